// The one place that turns values into the exact texts the host, the tracking sink and the trace
// lines expect. Maps print as "{a: 1, b: x}", lists as "[1, 2]", null as "null"; tracking's
// "anls_info" map uses the "{a=1, b=x}" form. Numbers are JavaScript numbers: an integral value prints
// without a fraction whether the JSON text had one or not.

function numberForm(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(0);
  return String(n);
}

function hasOwnTextForm(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString && own !== Array.prototype.toString;
}

// Read with care: a value built from server data may have any "constructor" (null, a map, a getter
// that throws), and a text form is written for a log line, which must not throw.
function constructorName(value: object): string {
  try {
    const name: unknown = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  } catch {
    return 'Object';
  }
}

function ownTextForm(value: object): string | null {
  try {
    return hasOwnTextForm(value) ? String(value) : null;
  } catch {
    return null;
  }
}

/** The text form of any value: texts as they are, numbers in decimal, collections written out. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberForm(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'function':
      return 'Closure';
    case 'symbol':
      return value.toString();
    default:
  }
  if (value instanceof Uint8Array) return listForm(Array.from(value));
  if (Array.isArray(value)) return listForm(value);
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Map) return mapForm([...value.entries()]);
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === Object.prototype || proto === null) return mapForm(Object.entries(value));
  return ownTextForm(value) ?? `Instance of '${constructorName(value)}'`;
}

function listForm(items: readonly unknown[]): string {
  return `[${items.map(textForm).join(', ')}]`;
}

function mapForm(entries: ReadonlyArray<readonly [unknown, unknown]>): string {
  return `{${entries.map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
}

/** A map's entries as "{a=1, b=x}": key, "=", then each value's plain text form (no recursion). */
export function keyValueForm(map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  if (entries.length === 0) return '{}';
  return `{${entries.map(([k, v]) => `${textForm(k)}=${textForm(v)}`).join(', ')}}`;
}

/** The runtime type name of a value, as trace lines print it. */
export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'bigint':
      return 'int';
    case 'boolean':
      return 'bool';
    case 'function':
      return 'Closure';
    default:
  }
  if (value instanceof Uint8Array) return 'Uint8List';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Map) return 'Map';
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === Object.prototype || proto === null) return 'Map';
  return constructorName(value);
}
