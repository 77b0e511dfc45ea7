/**
 * Credential files that older installations kept in the app's documents directory. Only a phone
 * updated from such a version has them; the web form has no documents directory.
 */
export interface LegacyCredentialFiles {
  /** The file's text, or undefined when the directory or the file does not exist. */
  read(name: string): Promise<string | undefined>;
  delete(name: string): Promise<void>;
}

export const noLegacyCredentialFiles: LegacyCredentialFiles = {
  read: () => Promise.resolve(undefined),
  delete: () => Promise.resolve(),
};
