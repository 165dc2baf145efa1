// Video files resolve to the bundler's asset reference (an asset id on a phone).
declare module '*.mp4' {
  const source: number;
  export default source;
}
