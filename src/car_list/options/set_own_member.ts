/**
 * Sets a member as the object's own data property. Field names come from outside (a filterObject
 * text), and plain assignment would turn "__proto__" into the object's prototype.
 */
export function setOwnMember<T>(target: Record<string, T>, key: string, value: NoInfer<T>): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
