// Font files imported by code are copied into the build, and their import is the copy's address.
declare module '*.woff2' {
  const address: string;
  export default address;
}
