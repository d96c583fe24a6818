// From an app file to the files of the app: checks everything first (schema, references, pictures,
// pages, feeds) and writes nothing unless all is well; then writes the generated configuration module
// and replaces the app's own files under public/.
import { cp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve } from 'node:path';
import type { AppScreenshot } from '../../src/config/InstalledAppSettings';
import type { AppFile } from './AppFile';
import { assetLinks, assetLinksAsset } from './assetLinks';
import { planApp, type AppPlan } from './appPlan';
import { feedFaults, type FeedFetch } from './feedFaults';
import { generateModule } from './generateModule';
import { checkPicture, writeIcons, type PictureSize } from './pictures';
import { referenceFaults } from './referenceFaults';
import { type Fault, schemaFaults } from './schemaFaults';

/** The folders of public/ that belong to the app, not the template: make-app replaces them whole. */
export const appPublicFolders = [
  'downloaded_assets',
  'icons',
  'terms',
  'screenshots',
  '.well-known',
] as const;

/**
 * Relative to `root`: makeApp joins it to the root for writing, and uses it bare as the prefix of
 * the paths it reports in `written`.
 */
export const generatedFolder = 'src/config/generated';

export interface MakeAppOptions {
  /** The template's folder, into which the app is written. */
  readonly root: string;
  /** Fetches feeds of other origins; null leaves them unchecked. */
  readonly fetch: FeedFetch | null;
}

export type MakeAppResult =
  | { readonly ok: true; readonly plan: AppPlan; readonly written: readonly string[] }
  | { readonly ok: false; readonly faults: readonly Fault[] };

/**
 * What checkApp hands on when there is no fault. Each screenshot carries `source`, its resolved
 * path on disk, beside the fields meant for the app; makeApp copies from it and drops it before
 * the module is generated.
 */
interface Checked {
  readonly plan: AppPlan;
  readonly screenshots: readonly (AppScreenshot & { readonly source: string })[];
}

/** The file's JSON value, or the fault that keeps it from being read. */
async function readAppFile(path: string): Promise<{ value: unknown } | Fault> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    // A missing file gets short words; other failures, such as a path that is a folder or may not
    // be read, keep the system's own message.
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message;
    return { path: '(the file)', sentence: `${path} cannot be read: ${reason}` };
  }
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { path: '(the file)', sentence: `not JSON: ${(error as Error).message}` };
  }
}

async function isFolder(path: string): Promise<boolean> {
  // A stat that fails for whatever reason counts as "no folder", so callers get a plain false and
  // need no try block. A symbolic link is judged by what it points to.
  return stat(path).then(
    (found) => found.isDirectory(),
    () => false,
  );
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (found) => found.isFile(),
    () => false,
  );
}

/** Every fault of the app file, or what to write. */
export async function checkApp(appFilePath: string, options: MakeAppOptions): Promise<Checked | Fault[]> {
  const read = await readAppFile(appFilePath);
  // Both outcomes of readAppFile are objects, so the `sentence` field tells a fault from a value
  // that was read. The app file's own content sits under `value` and cannot be mistaken for a
  // fault, even if it has a `sentence` field.
  if ('sentence' in read) return [read];
  const { value } = read;
  const shapeFaults = schemaFaults(value);
  // The schema and reference stages each return at once, since the next relies on them: the cast
  // to AppFile below holds only for a value the schema accepted, and planning starts only once ids
  // and routes agree. From the pictures on, faults are gathered instead, so that one run reports
  // them all.
  if (shapeFaults.length > 0) return shapeFaults;
  const file = value as AppFile;
  const brokenReferences = referenceFaults(file);
  if (brokenReferences.length > 0) return brokenReferences;

  const baseDir = dirname(appFilePath);
  const plan = planApp(file, baseDir);
  // Sentences name paths relative to the working folder. `relative` gives an empty string when
  // both are the same folder; the full path is shown then.
  const shown = (source: string) => relative(process.cwd(), source) || source;
  const faults: Fault[] = [];
  // Records a fault and returns null instead of stopping, so the remaining pictures are still
  // checked. With `icon` set, the picture must also be square and at least 512 pixels wide.
  const picture = async (source: string, path: string, icon = false): Promise<PictureSize | null> => {
    const checked = await checkPicture(source, path, shown(source), icon);
    if ('sentence' in checked) {
      faults.push(checked);
      return null;
    }
    return checked;
  };

  await picture(resolve(baseDir, file.icon.picture), 'icon.picture', true);
  for (const card of plan.cards) await picture(card.picture.source, card.picture.path);
  const screenshots: Checked['screenshots'][number][] = [];
  for (const [index, shot] of (file.screenshots ?? []).entries()) {
    const source = resolve(baseDir, shot.picture);
    const size = await picture(source, `screenshots[${index}].picture`);
    // A faulty picture has no size to describe. Skipping it loses nothing, because its fault
    // already keeps the list from being returned.
    if (size === null) continue;
    // The public name comes from the position in the app file, not from the picture's name, so two
    // pictures with the same name in different folders cannot overwrite each other. The second
    // entry, `Home.JPEG`, becomes `/screenshots/screenshot-2.jpg`. A picture of 1080x1920 is
    // narrow; a square one counts as wide.
    screenshots.push({
      source,
      src: `/screenshots/screenshot-${index + 1}${extname(source).toLowerCase().replace('.jpeg', '.jpg')}`,
      sizes: `${size.width}x${size.height}`,
      label: shot.label,
      formFactor: size.width < size.height ? 'narrow' : 'wide',
    });
  }
  // Terms have a `source` only when they are to be copied from disk; without one there is no file
  // to look for.
  if ('source' in plan.terms && !(await isFile(plan.terms.source))) {
    faults.push({
      path: 'about.terms',
      sentence: `neither an http or https address nor a file (${shown(plan.terms.source)})`,
    });
  }
  for (const activity of plan.activities) {
    if (activity.pagesFolder !== null && !(await isFolder(resolve(baseDir, activity.pagesFolder)))) {
      faults.push({
        path: `${activity.path}.pages`,
        sentence: `no folder ${shown(resolve(baseDir, activity.pagesFolder))}`,
      });
    }
  }
  // Runs even when pictures or folders have already failed, so feed faults appear in the same
  // report. A null `fetch` is passed on as it is.
  faults.push(...(await feedFaults(plan.activities, { fetch: options.fetch, root: options.root })));
  return faults.length > 0 ? faults : { plan, screenshots };
}

/** Checks the app file and, when it has no fault, writes the app into `options.root`. */
export async function makeApp(appFilePath: string, options: MakeAppOptions): Promise<MakeAppResult> {
  const checked = await checkApp(appFilePath, options);
  // checkApp returns either an array of faults or one object, so being an array is what marks
  // failure. Nothing under `root` has been touched yet at this point.
  if (Array.isArray(checked)) return { ok: false, faults: checked };
  const { plan, screenshots } = checked;
  const { root } = options;
  const generated = join(root, generatedFolder);
  // Generated in memory before the first deletion below: if this throws, the app's present files
  // are still in place. The result maps file names to their text.
  const sources = await generateModule(
    plan,
    screenshots.map(({ source: _source, ...shot }) => shot),
    join(generated, 'index.ts'),
  );

  const publicDir = join(root, 'public');
  const written: string[] = [];
  // Must come before all copying, since it empties the folders the copies go to. It also keeps
  // files of an earlier app, such as a fourth screenshot when there are now three, from staying
  // behind. `force` lets a folder that does not exist pass.
  for (const folder of appPublicFolders) await rm(join(publicDir, folder), { recursive: true, force: true });
  await mkdir(generated, { recursive: true });
  for (const [name, source] of Object.entries(sources)) {
    await writeFile(join(generated, name), source);
    written.push(join(generatedFolder, name));
  }
  // `asset` is a path below public/. The parent folder is made each time because the loop above
  // removed it, and `recursive` lets the same helper copy a single picture or a whole folder of
  // pages. A copied folder is one entry in `written`, not one per file.
  const copy = async (source: string, asset: string) => {
    const target = join(publicDir, asset);
    await mkdir(dirname(target), { recursive: true });
    await cp(source, target, { recursive: true });
    written.push(join('public', asset));
  };
  for (const card of plan.cards) await copy(card.picture.source, card.picture.asset);
  for (const activity of plan.activities) {
    if (activity.pagesFolder !== null) {
      // The slice drops the route's leading slash: `/x_1` puts the pages in
      // `downloaded_assets/x_1`. The folder is resolved against the app file's folder, as it was
      // when checkApp looked for it.
      await copy(resolve(plan.baseDir, activity.pagesFolder), `downloaded_assets/${activity.route.slice(1)}`);
    }
  }
  // `src` is an address from the site's root; without its first slash it is the path below
  // public/.
  for (const shot of screenshots) await copy(shot.source, shot.src.slice(1));
  if ('source' in plan.terms) await copy(plan.terms.source, plan.terms.asset);
  // Null means this app has no such statement. Since `.well-known` was removed above, one from an
  // earlier app does not survive either.
  const statement = assetLinks(plan.file);
  if (statement !== null) {
    await mkdir(join(publicDir, '.well-known'), { recursive: true });
    await writeFile(join(publicDir, assetLinksAsset), statement);
    written.push(join('public', assetLinksAsset));
  }
  // The background fills the margin around the maskable icon; the primary colour stands in when
  // the app file gives none.
  await writeIcons(
    resolve(plan.baseDir, plan.file.icon.picture),
    plan.file.icon.background ?? plan.file.colours.primary,
    publicDir,
  );
  // Stands for all the icon files: the folder is listed, not its contents.
  written.push(join('public', 'icons'));
  return { ok: true, plan, written };
}
