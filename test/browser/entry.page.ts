// The page of the entry-screen tests: the game's own start-up, with a record of the
// texts the info screen was given.
import { startPage } from "../../src/startPage";
import { PreloaderPortrait } from "../../src/client/Scene/Portrait/PreloaderPortrait";
import { InfoView } from "../../src/client/views/InfoView";

// The tests read which texts the info screen was given: when nothing has to wait, a
// text may be on screen for a single frame.
const infoTexts: string[] = [];
(window as unknown as { infoTexts: string[] }).infoTexts = infoTexts;
const showInfo = InfoView.prototype.showInfo;
InfoView.prototype.showInfo = function (this: InfoView, text: string) {
  infoTexts.push(text);
  showInfo.call(this, text);
};

void startPage(PreloaderPortrait.name);
