import { Component, registerComponent } from "../../engine";
import { registerSingleton, unregisterSingleton } from "../Singletons";

/**
 * The second advertising bridge of the controller node. It registers itself and is
 * the object the host would call back on, but nothing calls it, so its ad network
 * never starts and it calls nothing on the host.
 */
export class IronSource extends Component {
  /** The object the host calls back on. */
  callback: IronSource = this;

  override onLoad(): void {
    this.callback = this;
    registerSingleton("IronSource", this);
  }

  override onDestroy(): void {
    unregisterSingleton("IronSource", this);
  }
}

registerComponent("IronSource", IronSource);
