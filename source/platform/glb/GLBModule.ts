// Phone: the shell's `NativeModules.GLBModule`; a build without it fails the copy, which
// the model page reports as a missing model file.
import { NativeModules } from 'react-native';
import type { CopiedAsset, GLBFacility, GLBFake } from './GLBModule.types';

interface ShellGLBModule {
  copyAssetToSandbox?(name: string): Promise<CopiedAsset>;
}

const shell = (NativeModules as Record<string, unknown>).GLBModule as ShellGLBModule | undefined;

export const glbModule: GLBFacility = {
  async copyAssetToSandbox(name) {
    if (typeof shell?.copyAssetToSandbox !== 'function') throw new Error('GLBModule is not available');
    return shell.copyAssetToSandbox(name);
  },
  webAssetBase: '',
};

export const glbFake: GLBFake | null = null;
