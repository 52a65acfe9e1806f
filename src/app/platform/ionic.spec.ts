import { initialize } from '@ionic/core/components';
import { i as initializeByFile } from '@ionic/core/components/p-DF5FRPZh.js';

describe('Ionic set-up', () => {
  it('imports the same initialize as the package index exports, from its own file', () => {
    // A new Ionic version renames its files: this fails rather than the app starting unset.
    expect(initializeByFile).toBe(initialize);
  });
});
