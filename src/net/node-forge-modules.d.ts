// node-forge is imported per module to keep the bundle small; each module adds its part to the one shared
// `forge` object that `lib/forge` exports.
declare module 'node-forge/lib/forge' {
  import type * as Forge from 'node-forge';
  const forge: typeof Forge;
  export default forge;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/util';
