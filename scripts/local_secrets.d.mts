/**
 * Types the JavaScript module that makes, checks and returns the checkout's shared secrets.
 */
export declare const SECRETS_FILE: string;
export declare function newUploadToken(): string;
export declare function validUploadToken(v: unknown): boolean;
export declare function localSecrets(root: string): {
  aesKey: string;
  aesIv: string;
  chatUploadToken: string;
};
