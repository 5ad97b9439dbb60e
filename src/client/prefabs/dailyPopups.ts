import { prefabRef } from "../../engine";
import "./DailyPopup";
import "./BetaBonusPopup";

/** The popup control's prefabs of the daily and beta bonus popups. */
export const dailyPopupPrefabs = {
  dailyBonusPopupPrefab: prefabRef("DailyPopup"),
  betaBonusPopupPrefab: prefabRef("BetaBonusPopup"),
};
