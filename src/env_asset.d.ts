/**
 * Types imported .env files as text and .ttf files as numbers.
 */
declare module '*.env' {
  const text: string;
  export default text;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}
