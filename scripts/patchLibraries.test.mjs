// The install-time patches: each is applied to the file it was written for,
// leaves a patched file alone, and fails naming itself on any other file.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PATCHES, applyPatch } from './patchLibraries.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the install-time patches', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'patches-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  for (const patch of PATCHES) {
    it(`"${patch.name}" is applied in this install`, () => {
      assert.equal(applyPatch(root, patch), 'already applied');
    });

    it(`"${patch.name}" patches the library's file once, and refuses any other`, () => {
      const installed = readFileSync(join(root, patch.file), 'utf8');
      // The library's own file, rebuilt from the patched one.
      let original = installed;
      for (const [from, to] of patch.changes) original = original.replace(to, from);
      const file = join(scratch, patch.file);
      mkdirSync(dirname(file), { recursive: true });

      writeFileSync(file, original);
      assert.equal(applyPatch(scratch, patch), 'applied');
      assert.equal(readFileSync(file, 'utf8'), installed);
      assert.equal(applyPatch(scratch, patch), 'already applied');

      writeFileSync(file, `${original}\n// a newer release\n`);
      assert.throws(() => applyPatch(scratch, patch), new RegExp(`The patch "${patch.name}" is stale`));
    });
  }
});
