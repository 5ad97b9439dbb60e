/**
 * The privacy policy and the terms of service as the popups show them. The wording is
 * the operator's to replace; the support address comes from the settings.
 */
export const PRIVACY_POLICY = [
  "Privacy Policy",
  "This policy explains what the operator of Glintmoor (\"we\") collects when you play, why, and what choices you have.",
  "1. What we collect\nYour player id, display name and profile picture; your game results, levels, coins and awards; the messages you send in chat; the device id and app version your phone reports; and, with your permission, your social network friends list.",
  "2. Why we collect it\nTo run matches and tournaments, keep your progress, show leaderboards and friends, keep chat safe, fix errors and, where you agreed, show ads that fit you and measure how the game is found.",
  "3. Advertising and tracking\nAds help keep the game free. On iOS you decide in the system prompt whether ad tracking is allowed; on every device you can change your advertising consent with \"Privacy Control\" in the settings.",
  "4. Sharing\nWe share data only with the services that run the game for us (hosting, ads and attribution), under contracts that limit their use of it. We do not sell your data.",
  "5. Keeping and deleting\nWe keep your data while your account exists. You can delete your account in the settings; after a grace period of seven days, in which you may cancel, the account and its data are removed.",
  "6. Your rights\nYou may ask for a copy of your data, its correction or its deletion by writing to our support address shown in the settings.",
  "7. Changes\nWhen this policy changes, the game shows the new version here.",
].join("\n\n");

/**
 * Each array element is one paragraph. The join puts an empty line between elements, while the
 * single "\n" inside an element sets a section's heading on its own line above its body: "2. Fair
 * play", a line break, "Do not cheat...", an empty line, then "3. Behaviour". The result is one
 * plain string with no blank line at the end, the form `scrollText` takes for its label. Section
 * numbers are typed by hand, so adding or removing a section means renumbering those after it.
 * Sections 6 and 8 send the player to the settings for deletion and contact, as the policy above
 * does, so both texts must change together.
 */
export const TERMS_OF_SERVICE = [
  "Terms of Service",
  "By playing Glintmoor you accept these terms. If you do not accept them, please do not play.",
  "1. Your account\nYou are responsible for what happens with your account. Keep your login to yourself. One account per player.",
  "2. Fair play\nDo not cheat, use bots or automation, exploit errors, or play on someone else's behalf. We may suspend accounts that break these rules.",
  "3. Behaviour\nBe kind in chat and in your name and picture. No insults, threats, spam or unlawful content. Reported players may lose chat or profile editing, or their account.",
  "4. Coins and items\nCoins and items have no value outside the game and cannot be exchanged for money. Purchases are final except where the law says otherwise.",
  "5. The service\nWe keep the game running as well as we can but cannot promise that it is always available or free of errors. We may change or end features.",
  "6. Ending\nYou may delete your account at any time in the settings. We may end an account that breaks these terms.",
  "7. Liability\nAs far as the law allows, we are not liable for indirect losses arising from the game.",
  "8. Contact\nQuestions about these terms go to our support address shown in the settings.",
].join("\n\n");
