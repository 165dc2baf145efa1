// Browser: the web build serves the model page's assets from its own `webview/` folder
// (public/webview/), so the packaged model is already at an address; nothing is copied.
// In development the local cloud serves the same folder (AppConfig.webviewAssetHost).
import { AppConfig } from '../../core/config/AppConfig';
import type { GLBFacility, GLBFake } from './GLBModule.types';

function assetBase(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return `${AppConfig.webviewAssetHost || origin}/webview/`;
}

export const glbModule: GLBFacility = {
  copyAssetToSandbox: async (name) => `${assetBase()}${encodeURIComponent(name)}`,
  get webAssetBase() {
    return assetBase();
  },
};

export const glbFake: GLBFake | null = null;
