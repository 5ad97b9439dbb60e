/** One screen change waiting in, or running from, the scene loading queue. */
export interface SceneLoadRequest {
  /** The full scene name: the base name plus "Portrait" in the portrait layout. */
  sceneName: string;
  /** Runs once the new screen has loaded; anything that is not a function counts as none. */
  callback?: unknown;
}
