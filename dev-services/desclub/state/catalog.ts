import { defineState } from '../../core/index.ts';
import { hexId } from './ids.ts';

export interface Category {
  _id: string;
  categoryId: number | string;
  name: string;
  [field: string]: unknown;
}

export interface Subcategory {
  _id: string;
  name: string;
  category: string;
}

/** The club's categories; the `_id`s are Desclub's own, which the app maps to marker pictures. */
export const CATEGORY = {
  food: '551ed76a5d713df64eace614',
  beautyHealth: '551ed7845d713df64eace615',
  education: '551ed79c5d713df64eace616',
  entertainment: '551ed7ac5d713df64eace617',
  fashionHome: '551ed7db5d713df64eace618',
  services: '551ed7ee5d713df64eace619',
  tourism: '551ed80b5d713df64eace61a',
  special: '5baa8bb12c4cc5a574dc5e58',
} as const;

export type CategoryKey = keyof typeof CATEGORY;

const CATEGORY_NAMES: Record<CategoryKey, string> = {
  food: 'Alimentos y bebidas',
  beautyHealth: 'Salud y belleza',
  education: 'Educación',
  entertainment: 'Entretenimiento',
  fashionHome: 'Moda y hogar',
  services: 'Servicios',
  tourism: 'Turismo',
  special: 'Promociones especiales',
};

/** Subcategory names per category, in the order Desclub lists them. */
const SUBCATEGORY_NAMES: Record<CategoryKey, string[]> = {
  food: ['Restaurantes', 'Cafeterías', 'Comida rápida', 'Panaderías y postres'],
  beautyHealth: ['Ópticas', 'Farmacias', 'Estéticas y spa', 'Gimnasios'],
  education: ['Idiomas', 'Cursos y talleres', 'Librerías y papelerías'],
  entertainment: ['Cines y teatros', 'Parques y diversiones', 'Boliches y juegos'],
  fashionHome: ['Ropa y calzado', 'Muebles y decoración', 'Electrónica'],
  services: ['Tintorerías', 'Autolavado', 'Mensajería'],
  tourism: ['Hoteles', 'Agencias de viaje', 'Renta de autos'],
  special: ['Temporada'],
};

const KEYS = Object.keys(CATEGORY) as CategoryKey[];

function seedCategories(): Category[] {
  return KEYS.map((key, index) => ({
    _id: CATEGORY[key],
    categoryId: index + 1,
    name: CATEGORY_NAMES[key],
    status: 'active',
  }));
}

function seedSubcategories(): Subcategory[] {
  return KEYS.flatMap((key, c) =>
    SUBCATEGORY_NAMES[key].map((name, s) => ({ _id: hexId('5c0f', (c + 1) * 16 + s), name, category: CATEGORY[key] })),
  );
}

/** The `_id` of a subcategory by category and position, as the discounts refer to it. */
export function subcategoryId(category: CategoryKey, position: number): string {
  return hexId('5c0f', (KEYS.indexOf(category) + 1) * 16 + position);
}

export function subcategoryName(category: CategoryKey, position: number): string {
  return SUBCATEGORY_NAMES[category][position];
}

export const categories = defineState(seedCategories);
export const subcategories = defineState(seedSubcategories);
