// Runs once before the browser tests: the test page next to the built page.
import { buildKernelTestPage } from './page/build.ts';

export default async function setup(): Promise<void> {
  await buildKernelTestPage();
}
