/** The kit's canvas sounds as data addresses, made at build time (vite.config.ts). */
declare module 'virtual:sonidos-del-kit' {
  const sonidos: Readonly<Record<'click' | 'disconnect' | 'delete' | 'drop', string>>;
  export default sonidos;
}
