// Pictures bundled with the app: the bundler turns an import of one into a source that `Image` draws.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// A web font file: on the web the bundler turns an import of one into its address in the build.
declare module '*.woff2' {
  const uri: string;
  export default uri;
}
