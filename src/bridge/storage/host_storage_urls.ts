import { encodeUrlComponent } from '../../platform/url_component';

// Host storage messages. Keys and values are percent-encoded wherever they go into a URL, so that
// "&", "=", "?", "#" and spaces in them can neither cut a value nor add a parameter; the host decodes
// each once.

function encoded(text: string): string {
  return encodeUrlComponent(text);
}

export const kAppStoreGet = 'vexlo://router/appStore/get';
export const kAppStoreSet = 'vexlo://router/appStore/set';
export const kStorageRead = 'vexlo://router/storage/read';
export const kStorageWrite = 'vexlo://router/storage/write';
export const kSelectedCity = 'vexlo://router/city/getSelectedCity';

export function appStoreGetUrl(key: string): string {
  return `${kAppStoreGet}?key=${encoded(key)}`;
}

export function appStoreSetUrl(key: string, value: string): string {
  return `${kAppStoreSet}?key=${encoded(key)}&value=${encoded(value)}`;
}

export function storageReadUrl(key: string): string {
  return `${kStorageRead}?key=${encoded(key)}`;
}
