/*
 * Registers the invite reward popup and exports a reference to it by its prefab name. The invited
 * player's card has its own PlayerInfoElement for picture and name, while the popup's component
 * gets that card, the reward text and the coin label. Refs use full paths from the prefab root,
 * even those on the card itself, so moving the card means changing its inner refs as well.
 */
import { comp, handler, node, prefab, prefabRef, ref, registerPrefab } from "../../engine";
import "../Element/InviteRewardPopupElement";
import "../Element/PlayerInfoElement";
import { button, label, picture } from "../Scene/sceneKit";
import { coinFigure, popupFrame } from "./popupFrame";

/**
 * Names the frame's component and the receiver of the "Collect" click, keeping the handler on the
 * component that holds the refs.
 */
const C = "InviteRewardPopupElement";

/** The invite reward: the invited player's card, the server's text, the coins and "Collect". */
export const InviteRewardPopup = registerPrefab("InviteRewardPopup", () =>
  prefab(
    "InviteRewardPopup",
    popupFrame("InviteRewardPopup", {
      component: C,
      title: "Invite Reward",
      panelSize: [640, 720],
      settings: {
        playerInfoElement: ref("Panel/Card", "PlayerInfoElement"),
        rewardText: ref("Panel/Reward", "Label"),
        coinsText: ref("Panel/Coins/Label", "Label"),
      },
    }, [
      node("Card", { size: [200, 190], position: [0, 150] }, [
        picture("Picture", "avatar", { size: [120, 120], position: [0, 30] }),
        label("Name", "", { size: [480, 40], position: [0, -60] }, { fontSize: 28, bold: true, wrap: false }),
      ], [comp("PlayerInfoElement", { profileImage: ref("Panel/Card/Picture", "Sprite"), nameText: ref("Panel/Card/Name", "Label") })]),
      label("Reward", "", { size: [560, 120], position: [0, -10] }, { fontSize: 28 }),
      coinFigure(-130),
      button("CollectButton", "Collect", { size: [520, 104], position: [0, -270] }, handler("", C, "onClickCollect"), { fontSize: 40 }),
    ]),
  ),
);

/** The popup controller's invite-reward prefab. */
export const inviteRewardPopupPrefabs = { inviteRewardPopupPrefab: prefabRef("InviteRewardPopup") };
