// The product web export, as a release build makes it (no route bridge, no task API test
// page), and the check that it carries none of the development task repository's fixtures.
//   npx tsx scripts/productExport.ts              build into dist-product/, then check it
//   npx tsx scripts/productExport.ts --no-build   check dist-product/ as it is
//   npx tsx scripts/productExport.ts --dist=DIR   check an export elsewhere
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const PRODUCT_DIST = join(ROOT, 'dist-product');

/** Texts that only the task fixtures hold: their identities, picture folder and case names. */
export const FIXTURE_MARKERS = ['MOCK-VANTU-DEVICE', 'MOCK-VANTU-ACCOUNT', 'mock-map-home', '/vantu-mock/', '打卡·已完成·无下一轮', 'CI·done·no next', '月亮船', 'The Moon Boat'];
/** Texts every export holds (the task home's title in both tables): a check that finds none read the wrong folder. */
export const PRODUCT_MARKERS = ['习惯养成', 'Habit Building'];

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** What is wrong with the export in `dir`: each fixture text with a file that holds it, or a product text that none holds. */
export function productExportFindings(dir: string): string[] {
  // Source maps quote the sources, tests and all: only what the browser runs counts.
  const scripts = filesOf(dir).filter((path) => /\.(js|html|json)$/.test(path));
  const texts = scripts.map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  const findings: string[] = [];
  for (const marker of FIXTURE_MARKERS) {
    const holder = texts.find((file) => file.text.includes(marker));
    if (holder) findings.push(`fixture text "${marker}" in ${relative(dir, holder.path)}`);
  }
  for (const marker of PRODUCT_MARKERS) {
    if (!texts.some((file) => file.text.includes(marker))) findings.push(`no file holds the product text "${marker}"`);
  }
  return findings;
}

export function buildProductExport(dir: string = PRODUCT_DIST): boolean {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_DEV_ROUTE_BRIDGE;
  delete env.EXPO_PUBLIC_VANTU_TASK_API_TEST;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', relative(ROOT, dir)], { cwd: ROOT, stdio: 'inherit', env });
  return run.status === 0;
}

function main(): number {
  const option = process.argv.find((arg) => arg.startsWith('--dist='))?.slice('--dist='.length);
  const dir = option ? resolve(option) : PRODUCT_DIST;
  if (!option && !process.argv.includes('--no-build') && !buildProductExport(dir)) {
    console.log('product web export FAILED');
    return 1;
  }
  const findings = productExportFindings(dir);
  for (const finding of findings) console.log(`product export: ${finding}`);
  console.log(findings.length === 0 ? 'product export: no task fixture data' : 'product export: FAILED');
  return findings.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
