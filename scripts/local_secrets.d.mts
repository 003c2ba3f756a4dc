export declare const SECRETS_FILE: string;
export declare function localSecrets(root: string): { aesKey: string; aesIv: string };
