/** Throws for a name that would leave the folder or name a subfolder. */
export function checkDocumentName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Invalid document name "${name}"`);
  }
}
