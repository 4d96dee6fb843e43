import { ensureWebBuild } from '../tools/build-web';

// One build for every browser test file.
export default function setup() {
  ensureWebBuild();
}
