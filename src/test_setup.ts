import { vi } from 'vitest';
// Unit tests start on the fake platform layers, which app builds leave out.
import { registerFakeLayers } from './platform';
import { fakeLayers } from './platform/fake_layers';

registerFakeLayers(fakeLayers);

// vi.waitFor gives up after one second unless told otherwise: on a machine other work loads a
// stand-in answer can take longer than that. Waits that name their own limit keep it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 15_000, ...options },
  )) as typeof vi.waitFor;
