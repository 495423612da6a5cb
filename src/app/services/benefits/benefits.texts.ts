/**
 * What each benefit covers, in paragraphs, by benefit id. A paragraph that introduces a list ends with
 * ":"; each list item is its own paragraph and starts with "- ". Amounts and counts are the
 * organisation's coverage terms: keep them in step with the service centre's.
 */
export const BENEFIT_MESSAGES: Readonly<Record<number, readonly string[]>> = {
  1: [
    'Llama sin costo desde tu celular a cualquier número fijo o móvil de México, Estados Unidos, Canadá y 43 países más.',
  ],
  2: [
    'En caso de fallecimiento del titular, de su cónyuge o de sus hijos menores de 21 años, cuentas con:',
    '- Asistencia las 24 horas del día, los 365 días del año.',
    '- Asesoría en los trámites necesarios.',
    '- Un médico certificado para expedir el certificado de defunción, con costo a cargo del solicitante.',
    '- Precios preferenciales en nuestra red de agencias funerarias.',
  ],
  3: [
    'Recibe orientación médica por teléfono a cualquier hora del día sobre:',
    '- Uso de medicamentos.',
    '- Cuidados del bebé y del niño.',
    '- Higiene y alimentación.',
    '- Tratamientos médicos.',
    '- Especialidades médicas.',
    '- Primeros auxilios.',
  ],
  4: [
    'En caso de una emergencia médica, y previa valoración de nuestro equipo médico, te enviamos una ambulancia sin costo.',
    'No incluye traslados programados. Cuentas con 2 eventos al año, compartidos con el servicio de médico a domicilio.',
  ],
  5: [
    'En caso de una emergencia médica, y previa valoración de nuestro equipo médico, te enviamos un médico a tu domicilio sin costo.',
    'Cuentas con 2 eventos al año, compartidos con el servicio de ambulancia de emergencia.',
  ],
  6: [
    'Realiza sin costo un chequeo médico al año, con un valor de hasta $1,200, que incluye:',
    '- Biometría hemática.',
    '- Química sanguínea.',
    '- Examen general de orina.',
    '- Perfil de lípidos.',
    '- Electrocardiograma.',
  ],
  7: [
    'Te canalizamos con médicos generales y especialistas, incluidas las consultas a domicilio.',
    'Contamos con una red médica nacional con especialidades como ginecología, pediatría, cardiología, dermatología, oftalmología y traumatología, entre otras.',
    'Todas las consultas tienen un costo preferencial.',
  ],
  8: [
    'Te acompañamos durante tu embarazo con orientación telefónica las 24 horas del día.',
    'Nuestro personal médico te orienta sobre:',
    '- Cuidados durante el embarazo.',
    '- Alimentación de la madre.',
    '- Síntomas y molestias frecuentes.',
    '- Preparación para el parto y la lactancia.',
  ],
  9: [
    'Llama a nuestra línea de nutrición y recibe orientación sobre:',
    '- Hábitos de alimentación saludable.',
    '- Control de peso.',
    '- Planes de alimentación.',
    '- Alimentación durante el embarazo y la lactancia.',
    '- Alimentación infantil.',
    '- Alimentación en caso de diabetes o hipertensión.',
    '- Lectura de etiquetas nutrimentales.',
  ],
  10: [
    'Recibe orientación telefónica para mantenerte en forma sobre:',
    '- Rutinas de ejercicio de acuerdo con tu edad y condición física.',
    '- Calentamiento y estiramiento.',
    '- Prevención de lesiones.',
    '- Hábitos para una vida activa.',
    'Este servicio no está dirigido a:',
    '- Deportistas de alto rendimiento.',
  ],
  11: [
    'Recibe apoyo psicológico por teléfono, de forma anónima, las 24 horas del día, los 365 días del año.',
    'Un psicólogo te escucha y te orienta en situaciones de estrés, ansiedad, duelo o conflictos familiares.',
    'Si lo solicitas, te programamos una cita con un especialista a costo preferencial.',
  ],
  12: [
    'Obtén precios preferenciales en:',
    '- Laboratorios de análisis clínicos.',
    '- Médicos generales y especialistas.',
    '- Hospitales.',
    'Todo a través de nuestra red médica nacional.',
  ],
  13: [
    'Atención dental para ti y tu familia, con los siguientes servicios a precios preferenciales:',
    '- Consulta de valoración.',
    '- Limpieza dental.',
    '- Aplicación de flúor.',
    '- Radiografías.',
    '- Resinas.',
    '- Extracciones simples.',
    'Además, obtienes descuentos de hasta el 30% en otros tratamientos dentales.',
  ],
  14: [
    'Examen de la vista sin costo.',
    'Estuche para tus lentes sin costo.',
    'Lentes graduados con un copago de $299 en monofocales y de $699 en bifocales.',
    'Además, obtienes descuentos en:',
    '- Armazones.',
    '- Lentes de contacto.',
    '- Tratamientos para tus lentes, como antirreflejante y fotocromático.',
  ],
  15: [
    'Si en una emergencia necesitas abrir la puerta de tu hogar, te enviamos un cerrajero. Cubrimos la mano de obra y los materiales hasta por $600 pesos por evento, con 2 eventos al año; lo que exceda ese monto tiene un costo preferencial.',
  ],
  16: [
    'Ante una fuga o cualquier emergencia de plomería en tu hogar, te enviamos un plomero. Cubrimos la mano de obra y los materiales hasta por $600 pesos por evento, con 2 eventos al año; lo que exceda ese monto tiene un costo preferencial.',
  ],
  17: [
    'Si en una emergencia se rompe un vidrio de una ventana o puerta exterior de tu hogar, te enviamos un vidriero. Cubrimos la mano de obra y los materiales hasta por $600 pesos por evento, con 2 eventos al año; lo que exceda ese monto tiene un costo preferencial.',
  ],
  18: [
    'Ante una falla eléctrica de emergencia en tu hogar, te enviamos un electricista. Cubrimos la mano de obra y los materiales hasta por $600 pesos por evento, con 2 eventos al año; lo que exceda ese monto tiene un costo preferencial.',
  ],
  19: [
    'Asistencia en el camino para tu vehículo, a costo preferencial:',
    '- Paso de corriente.',
    '- Cambio de llanta.',
    '- Envío de hasta 5 litros de gasolina; el combustible corre por tu cuenta.',
    'EXCLUSIONES:',
    '- Vehículos de 3.5 toneladas o más.',
    '- Vehículos de carga, taxis, autobuses y vehículos arrendados.',
  ],
  20: [
    'En caso de descompostura, trasladamos tu vehículo en grúa al taller más cercano dentro de la ciudad.',
    'Eventos ilimitados a costo preferencial.',
    'EXCLUSIONES:',
    '- Vehículos de 3.5 toneladas o más.',
    '- Vehículos de carga, taxis, autobuses y vehículos arrendados.',
  ],
  21: [
    'Recibe orientación legal ilimitada por teléfono con un abogado certificado en materia civil, penal, fiscal y familiar.',
  ],
  22: ['Disfruta de nuestra red nacional de descuentos en más de 10,000 establecimientos.'],
  23: ['En caso de muerte accidental del titular, sus beneficiarios reciben una suma asegurada de $100,000 pesos.'],
  24: [
    'Te reembolsamos los gastos médicos que tengas a consecuencia de un accidente, hasta por $15,000 pesos, con eventos ilimitados.',
  ],
};
