/** The app's packaged files, read as text by their asset path ("assets/data/countries.json"). */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
}
