/** Freezes a table and the entries directly under it, so no screen can change a shared text. */
export function freezeTable<T extends object>(table: T): T {
  for (const entry of Object.values(table)) {
    if (typeof entry === 'object' && entry !== null) {
      Object.freeze(entry);
    }
  }
  return Object.freeze(table);
}

const hasOwnProperty = Object.prototype.hasOwnProperty;

/** Own-property test, so codes such as "toString" or "__proto__" never reach the prototype. */
export function hasOwn(table: object, key: PropertyKey): boolean {
  return hasOwnProperty.call(table, key);
}
