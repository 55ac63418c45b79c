// The kit's shared modules without declarations of their own, as the kit parts hold them.
declare module 'framework7/shared/dom7.js' {
  const $: (...args: unknown[]) => unknown;
  export default $;
}
declare module 'framework7/shared/class.js' {
  const Framework7Class: new (...args: never[]) => object;
  export default Framework7Class;
}
declare module 'framework7/shared/modal-methods.js' {
  const ModalMethods: (parameters?: object) => object;
  export default ModalMethods;
}
declare module 'framework7/shared/constructor-methods.js' {
  const ConstructorMethods: (parameters?: object) => object;
  export default ConstructorMethods;
}
declare module 'framework7/shared/$jsx.js' {
  const $jsx: (...args: unknown[]) => string;
  export default $jsx;
}
