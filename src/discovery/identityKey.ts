const keys = new WeakMap<object, string>();
let next = 0;

/** A list key that follows the object itself, wherever it moves in the list and whatever it holds. */
export function identityKey(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = `item-${++next}`;
    keys.set(item, key);
  }
  return key;
}
