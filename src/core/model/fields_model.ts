/**
 * The base class of a model whose fields are the interface `F`: the constructor takes one
 * object of those fields and copies it onto the instance, so each field is declared once, in
 * `F`. A model that extends it declares none of them again as a class field (a field
 * declaration would set it back to undefined once this constructor has run).
 */
export function fieldsModel<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
