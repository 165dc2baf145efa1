// The bundler's registry of pictures; on web it is the only place that knows their size.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): { width?: number; height?: number; scales?: number[] } | undefined;
}
