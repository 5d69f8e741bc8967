// One identity per object for the whole process, for keys and tags that must change exactly when the
// object does (a floor item, a feed tab, a card's data).
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

export function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}
