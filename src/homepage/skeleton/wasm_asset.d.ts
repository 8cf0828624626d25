/** A WebAssembly file bundled as a static asset. */
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
