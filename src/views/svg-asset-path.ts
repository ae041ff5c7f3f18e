/** "assets/svg/" + name, with ".svg" added when the name lacks it. */
export function svgAssetPath(name: string): string {
  return `assets/svg/${name.endsWith('.svg') ? name : `${name}.svg`}`;
}
