// Unit tests start on the fake platform layers, which app builds leave out.
import { registerFakeLayers } from './platform';
import { fakeLayers } from './platform/fake_layers';

registerFakeLayers(fakeLayers);
