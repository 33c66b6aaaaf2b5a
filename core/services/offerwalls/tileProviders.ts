/** An earning provider as the tiles and the offers tab use it: asked again at every click. */
export interface TileProvider {
  isEnabled(): boolean
  open(): Promise<unknown> | unknown
}

/** The survey offerwall and the four outside walls, by the name the tiles give them. */
export interface TileProviders {
  veyra: TileProvider
  adjoe: TileProvider
  makeMoney: TileProvider
  adGem: TileProvider
  ayet: TileProvider
}
