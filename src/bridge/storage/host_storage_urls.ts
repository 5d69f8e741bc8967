// Host storage messages. Keys and values are percent-encoded wherever they go into a URL, so that
// "&", "=", "?", "#" and spaces in them can neither cut a value nor add a parameter; the host decodes
// each once.

export const kAppStoreGet = 'vexlo://router/appStore/get';
export const kAppStoreSet = 'vexlo://router/appStore/set';
export const kStorageRead = 'vexlo://router/storage/read';
export const kStorageWrite = 'vexlo://router/storage/write';
export const kSelectedCity = 'vexlo://router/city/getSelectedCity';

export function appStoreGetUrl(key: string): string {
  return `${kAppStoreGet}?key=${encodeURIComponent(key)}`;
}

export function appStoreSetUrl(key: string, value: string): string {
  return `${kAppStoreSet}?key=${encodeURIComponent(key)}&value=${encodeURIComponent(value)}`;
}

export function storageReadUrl(key: string): string {
  return `${kStorageRead}?key=${encodeURIComponent(key)}`;
}
