/** The tile picture name of each club category, by its numeric `categoryId`. */
const ICONS: readonly string[] = ['restaurant', 'heart', 'school', 'happy', 'home', 'grid', 'map', 'send'];

/** The icon name of a category: by number only, so a `categoryId` sent as text gets `radio-button-on`. */
export function selectIcon(categoryId: unknown): string {
  return (typeof categoryId === 'number' && ICONS[categoryId - 1]) || 'radio-button-on';
}

/** The tile picture of an icon name. */
export function iconPicture(icon: string): string {
  return `assets/icons/desclub/icon-${icon}.svg`;
}
