/** Texts kept in the device's encrypted storage. */
export interface SecureKv {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
