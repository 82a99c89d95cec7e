/** JSON-shaped seed data in the back end's keys. */
export type SeedJson = null | boolean | number | string | SeedJson[] | SeedObject;
export interface SeedObject {
  [key: string]: SeedJson;
}
