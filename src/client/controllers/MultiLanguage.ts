import { Component, registerComponent } from "../../engine";
import { registerSingleton, unregisterSingleton } from "../Singletons";

/** Registers itself as the singleton `MultiLanguage` on load; it has no behaviour and no scene carries it. */
export class MultiLanguage extends Component {
  override onLoad(): void {
    registerSingleton("MultiLanguage", this);
  }

  override onDestroy(): void {
    unregisterSingleton("MultiLanguage", this);
  }
}

registerComponent("MultiLanguage", MultiLanguage);
