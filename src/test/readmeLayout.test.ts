/*
 * Keeps the README and the source tree in step, in both directions. The paths are taken from the
 * README's text by pattern and compared with what is on disk, all written relative to the project
 * root with forward slashes and no trailing slash. Each test collects the offenders and expects
 * none, so a failure lists the paths to correct.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

const ROOT = join(__dirname, '..', '..');

/** The folders the README's layout table names, e.g. "src/drives/today". */
function foldersInReadme(): string[] {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  // The second search starts one character past the heading, and the section ends at the next
  // second-level heading, so tables further down are not read.
  const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
  return [...layout.matchAll(/^\| `(src\/[^`]+)` \|/gm)].map((match) => match[1].replace(/\/$/, ''));
}

/** Every path under src the README names in backticks, e.g. "src/lib/dates.ts". */
function sourcePathsInReadme(): string[] {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  return [...new Set([...readme.matchAll(/`(src\/[^`\s]+)`/g)].map((match) => match[1].replace(/\/$/, '')))];
}

/** Every folder under src that holds files of its own. */
function foldersWithFiles(dir = 'src'): string[] {
  const entries = readdirSync(join(ROOT, dir));
  // A folder counts only for files directly in it: if src/drives held nothing but today/, the
  // result would have "src/drives/today" and not "src/drives".
  const own = entries.some((name) => statSync(join(ROOT, dir, name)).isFile()) ? [dir] : [];
  const nested = entries.filter((name) => statSync(join(ROOT, dir, name)).isDirectory()).flatMap((name) => foldersWithFiles(`${dir}/${name}`));
  return [...own, ...nested];
}

describe('README layout table', () => {
  it('names only folders that exist', () => {
    expect(foldersInReadme().filter((folder) => !existsSync(join(ROOT, folder)))).toEqual([]);
  });

  it('names only files and folders that exist, anywhere in the README', () => {
    expect(sourcePathsInReadme().filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });

  it('names every folder of the source tree', () => {
    const listed = new Set(foldersInReadme());
    expect(foldersWithFiles().filter((folder) => !listed.has(folder))).toEqual([]);
  });
});
