// Pictures bundled with the app: the bundler turns an import of one into a source that `Picture` draws, its number
// in the asset registry on the phones, its address and size in the web export.
declare module '*.png' {
  const source: number | { uri: string; width: number; height: number };
  export default source;
}

// A web font file: on the web the bundler turns an import of one into its address in the build.
declare module '*.woff2' {
  const uri: string;
  export default uri;
}
