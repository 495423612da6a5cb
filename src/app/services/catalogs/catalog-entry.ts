/** One closed choice of the registration form; the backend reads the id, the name is shown and sent beside it. */
export interface CatalogEntry {
  readonly id: number;
  readonly name: string;
}
