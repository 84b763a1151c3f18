// Credential-storage keys allow only letters, digits, ".", "-" and "_": "@ACCESS_TOKEN:key" is kept
// under "_ACCESS_TOKEN_key".
export const toSecureStoreKey = (storageKey: string): string => storageKey.replace(/[^A-Za-z0-9._-]/g, '_');
