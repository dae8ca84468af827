/** The kit's canvas sounds as data addresses, made at build time (vite.config.ts). */
declare module 'virtual:sonidos-del-kit' {
  const sonidos: Readonly<Record<'click' | 'disconnect' | 'delete' | 'drop', string>>;
  export default sonidos;
}

/** The kit's English texts as one plain object, made at build time (vite.config.ts). */
declare module 'virtual:mensajes-del-kit' {
  const mensajes: Readonly<Record<string, string>>;
  export default mensajes;
}
