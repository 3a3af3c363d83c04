/**
 * A file name the server takes for a JPEG photo: the picked name without folders or
 * extension, letters, digits, "-" and "_" only, ending ".jpg".
 */
export function photoFileName(picked: string): string {
  const base = (picked.split(/[\\/]/).pop() ?? '')
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60);
  return `${base || 'photo'}.jpg`;
}
