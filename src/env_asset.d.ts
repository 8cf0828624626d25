declare module '*.env' {
  const text: string;
  export default text;
}
