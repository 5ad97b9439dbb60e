/*
 * Turns clicks into tiles on the board and key presses into label text. A click creates a tile,
 * fills in its labels, places it over the button and hands it to a tween, whose last step reports
 * the landing. The running count in `placed` decides the tile's name, letter and slot together.
 * References left null make the click or key handler do nothing.
 */
import { audioEngine, Component, EventKeyboard, instantiate, KEY, Node, Prefab, registerComponent, systemEvent, tween } from "../engine";
import { Label } from "../engine/ui";

const LETTERS = "GLINTMOOR";
const VALUES: Record<string, number> = { G: 2, L: 1, I: 1, N: 1, T: 1, M: 3, O: 1, R: 1 };
const SLOTS = 7;
const SLOT_GAP = 90;
const CLICK_SOUND = "clickButtonMarkSound";

/**
 * The demonstration screen: its button clicks, makes a tile from a prefab at the
 * button and flies it into the next slot of the board; the back key (Escape in a browser) shows
 * on a label.
 */
export class DemoView extends Component {
  board: Node | null = null;
  button: Node | null = null;
  statusLabel: Label | null = null;
  keyLabel: Label | null = null;
  tilePrefab: Prefab | null = null;

  /**
   * Tiles made so far; clearing the board does not reset it, so names and letters run on.
   */
  private placed = 0;

  override onEnable(): void {
    systemEvent.on("keydown", this.onKeyDown, this);
  }

  override onDisable(): void {
    // Takes the same event, method and context as `on`, so the pair must change together.
    systemEvent.off("keydown", this.onKeyDown, this);
  }

  onClickPlace(): void {
    const board = this.board;
    if (!board || !this.tilePrefab || !this.button) return;
    audioEngine.play(CLICK_SOUND, false, 1);
    // Runs before the new tile is added, or that tile would be cleared too.
    if (this.placed % SLOTS === 0) board.destroyAllChildren();
    const slot = this.placed % SLOTS;
    this.placed++;
    // A copy for the callback below: later clicks raise `placed` while this tile is still flying.
    const n = this.placed;

    const tile = instantiate(this.tilePrefab);
    tile.name = `Tile${n}`;
    const letter = LETTERS[(n - 1) % LETTERS.length]!;
    tile.getChildByName("Letter")!.getComponent(Label)!.string = letter;
    tile.getChildByName("Value")!.getComponent(Label)!.string = String(VALUES[letter] ?? 1);
    // The tile will be the board's child, so the button's origin goes through world space into the
    // board's own.
    tile.setPosition(board.convertToNodeSpaceAR(this.button.convertToWorldSpaceAR({ x: 0, y: 0 })));
    tile.scale = 0.5;
    board.addChild(tile);

    // Centres the row on the board: slot 0 gives (0 - 3) * 90 = -270, slot 3 gives 0, slot 6 gives
    // 270.
    const target = { x: (slot - (SLOTS - 1) / 2) * SLOT_GAP, y: 0 };
    tween(tile)
      .to(0.35, { position: target, scale: 1 }, { easing: "quadOut" })
      .call(() => {
        if (this.statusLabel) this.statusLabel.string = `Tile ${n} placed`;
      })
      .start();
  }

  private onKeyDown(event: EventKeyboard): void {
    if (!this.keyLabel) return;
    if (event.keyCode === KEY.escape || event.keyCode === KEY.back) this.keyLabel.string = "Back key pressed";
    else if (event.keyCode === KEY.backspace) this.keyLabel.string = "Backspace pressed";
  }
}

registerComponent("DemoView", DemoView);
