import { Component, parseColor, registerComponent, type Node } from "../../engine";
import type { Label, Sprite } from "../../engine/ui";
import { gameControl, logEvent, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { shownSkillPoints } from "./skill";
import type { SkillElement } from "./SkillElement";

/** What the card shows of a player: a `UserRecord`, with what friends lists and lobbies add. */
export interface PlayerCardUser {
  id: number | string;
  name?: string;
  fid?: string;
  lvl?: number;
  true_skill?: number;
  online?: unknown;
  [key: string]: unknown;
}

const IN_GAME_BORDER = "#FFFFFF";
const OUT_OF_GAME_BORDER = "#808080";

/**
 * The one player card of every screen. It shows a player record held by reference
 * (never copied or changed), loads the player's picture, and opens his statistics
 * when tapped. Every part but the picture and the name may be missing from a card;
 * the screens that use a card write its score, experience, status and ranking parts
 * themselves.
 */
export class PlayerInfoElement extends Component {
  profileImage: Sprite | null = null;
  nameText: Label | null = null;
  levelText: Label | null = null;
  levelNode: Node | null = null;
  skillElement: SkillElement | null = null;
  skillText: Label | null = null;
  userIdText: Label | null = null;
  online: Node | null = null;
  offline: Node | null = null;
  border: Node | null = null;
  rematch: Node | null = null;
  chatElement: Component | null = null;
  // Written by the screens that use the card.
  totalScoreText: Label | null = null;
  experienceText: Label | null = null;
  tieBreakerText: Label | null = null;
  statsNode: Node | null = null;
  rankingElement: Component | null = null;
  rowElement: Component | null = null;
  noWordNode: Node | null = null;
  noWordLabel: Label | null = null;
  friendsGameStatusText: Label | null = null;
  rankingText: Label | null = null;
  /** Declared; nothing writes it. */
  letterCountText: Label | null = null;

  /** The record shown, or null while the card is empty. */
  user: PlayerCardUser | null = null;

  setUser(user: PlayerCardUser): void {
    this.setOnline("online" in user ? !!user.online : true);
    this.user = user;
    if (this.nameText) this.nameText.string = String(user.name ?? "");
    if (this.levelNode) this.levelNode.active = true;
    if (this.levelText && user.lvl !== undefined && user.lvl !== null) this.levelText.string = String(user.lvl);
    this.showSkill(Number(user.true_skill));
    if (this.userIdText) this.userIdText.string = "User ID: " + user.id;
    this.showPicture(user);
  }

  /** The skill bar and its text for one skill value (a profile passes its `rating`). */
  showSkill(skill: number): void {
    if (!this.skillElement) return;
    this.skillElement.node.active = true;
    this.skillElement.setSkill(skill);
    if (this.skillText) this.skillText.string = "Skill " + shownSkillPoints(skill) + " of 50";
  }

  clearUser(): void {
    this.user = null;
    if (this.nameText) this.nameText.string = "";
    this.showDefaultAvatar();
    if (this.skillElement) this.skillElement.node.active = false;
    (this.chatElement as { resetChat?: () => void } | null)?.resetChat?.();
    if (this.levelNode) this.levelNode.active = false;
  }

  setOnline(flag: boolean): void {
    if (this.online) this.online.active = flag;
    if (this.offline) this.offline.active = !flag;
  }

  /** In the game or lobby: no offline mark and a white border; out of it: the offline mark and a grey border. */
  changeInGame(inGame: boolean): void {
    if (this.offline) this.offline.active = !inGame;
    if (this.border) this.border.color = parseColor(inGame ? IN_GAME_BORDER : OUT_OF_GAME_BORDER);
  }

  /** True when the card holds the player with this id (numbers and digit texts compare alike). */
  isUser(id: number | string): boolean {
    return this.user !== null && Number(this.user.id) === Number(id);
  }

  /** A free seat of the tournament lobby. */
  resetForTournamentLobby(): void {
    this.clearUser();
    this.changeInGame(false);
    if (this.nameText) this.nameText.string = "Waiting...";
    if (this.skillElement) this.skillElement.node.active = false;
    if (this.levelNode) this.levelNode.active = false;
  }

  showRematch(): void {
    if (this.rematch) this.rematch.active = true;
  }

  hideRematch(): void {
    if (this.rematch) this.rematch.active = false;
  }

  /** The card's tap: the player's statistics, asked for and shown in a popup that the answer fills. */
  onClick(_event?: unknown, source?: unknown): void {
    const user = this.user;
    if (!user) return;
    const own = gameControl()?.getCurrentUserId();
    logEvent("Stats", {
      isMyStats: own !== undefined && Number(own) === Number(user.id),
      source: typeof source === "string" && source !== "" ? source : "Unknown",
    });
    networkControl()?.getUser(Number(user.id));
    getSingleton("popupControl")?.openStatsPopup();
  }

  private showDefaultAvatar(): void {
    const viewControl = getSingleton("viewControl");
    if (this.profileImage && viewControl) viewControl.showProfilePictureSprite(viewControl.avatarSpriteFrame, this.profileImage);
  }

  private showPicture(user: PlayerCardUser): void {
    this.showDefaultAvatar();
    const viewControl = getSingleton("viewControl");
    if (this.profileImage && viewControl) {
      viewControl.showProfilePictureByFid(user.fid, user.id, this.profileImage, null, user.name === undefined ? null : String(user.name));
    }
  }
}

registerComponent("PlayerInfoElement", PlayerInfoElement);
