// howler's core build: the same Howl and Howler without the spatial plugin the game never uses
declare module 'howler/dist/howler.core.min.js' {
  export { Howl, Howler } from 'howler';
}
