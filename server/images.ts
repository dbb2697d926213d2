import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const IMAGES_DIR = join(__dirname, 'public', 'images');
const NAME = /^[a-z0-9][a-z0-9-]{0,60}\.png$/;

/**
 * The pictures, read once into memory. Requests look names up in this table and never build a
 * file-system path from what the client sent.
 */
export class Pictures {
  private files?: Map<string, Buffer>;

  get(name: string): Buffer | undefined {
    if (!NAME.test(name)) return undefined;
    if (this.files === undefined) {
      this.files = new Map();
      for (const file of readdirSync(IMAGES_DIR)) {
        if (NAME.test(file)) this.files.set(file, readFileSync(join(IMAGES_DIR, file)));
      }
    }
    return this.files.get(name);
  }
}
