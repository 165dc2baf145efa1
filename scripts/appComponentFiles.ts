// The app's own component files, for checks that read every screen's JSX as written.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Every .tsx file below `dir` (from the project root), tests and their fixtures aside. */
export function appComponentFiles(dir = 'source'): string[] {
  return readdirSync(path.join(PROJECT_ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'node_modules' ? [] : appComponentFiles(file);
    return file.endsWith('.tsx') && !/\.test\.tsx$/.test(file) ? [file] : [];
  });
}
