// The package's single-flag text modules have no type declarations of their own: each is one SVG document.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
