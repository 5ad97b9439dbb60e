/*
 * Maps server event fields to the component methods that receive them, as data and not as function
 * calls. Each entry holds a list, here with a single target, and a target is only a node name, a
 * component name and a method name. The field names are checked against NetworkEventHandlerField,
 * but the method names are plain strings, so a renamed method must be changed here by hand. Field
 * and method names do not follow one pattern: loggedOutHandler leads to onLogout, and
 * globalTopLongestHandler to onGetGlobalTopLongest, so neither can be derived from the other.
 */
import { handler, type HandlerRef } from "../../../engine/scene/SceneData";
import type { NetworkEventHandlerField } from "../../controllers/networkEvents";

/** The persistent controller node that carries every handler's component. */
const CONTROLLER_NODE = "GameController";

/**
 * Targets GameControl, which takes the larger part of the events: login, game flow, chat, friends,
 * tournaments and the word of the day.
 */
const G = (method: string): HandlerRef => handler(CONTROLLER_NODE, "GameControl", method);
/**
 * Targets PremiumControl, for the bonus, money and word check events. The check of a word comes
 * here and not to GameControl, although it happens during a game.
 */
const P = (method: string): HandlerRef => handler(CONTROLLER_NODE, "PremiumControl", method);
/**
 * Targets NetworkControl, the component that also holds these lists. Only the ping update returns
 * to it; the ping delay goes to GameControl.
 */
const N = (method: string): HandlerRef => handler(CONTROLLER_NODE, "NetworkControl", method);

/**
 * The handler lists of the server events, as the preloader scene sets them on its
 * `NetworkControl`. Every target lives on the persistent node "GameController". An event
 * missing here has an empty list and is only traced.
 */
export const preloaderEventWiring: Partial<Record<NetworkEventHandlerField, HandlerRef[]>> = {
  updateReconnectMsgHandler: [G("onUpdateReconnectMessage")],
  pingDelayHandler: [G("onPingDelay")],
  pingUpdateHandler: [N("onPingUpdate")],
  statsHandler: [G("onStats")],
  paramsHandler: [G("onParams")],
  loginHandler: [G("onLogin")],
  loggedOutHandler: [G("onLogout")],
  configHandler: [G("onConfig")],
  gameStartHandler: [G("onGameStart")],
  chooseLettersUserHandler: [G("onChooseLetterUser")],
  choosingLetterHandler: [G("onChoosingLetter")],
  timerStartHandler: [G("onTimerStart")],
  presentingLettersHandler: [G("onPresentingLetters")],
  gameWinnerHandler: [G("onGameWinner")],
  gameDataHandler: [G("onGameData")],
  chatHandler: [G("onChat")],
  onWantToContinueHandler: [G("onOnWantToContinue")],
  useBonusHandler: [P("onUseBonus")],
  updateMoneyHandler: [P("onUpdateMoney")],
  bonusByHandler: [P("onBonusBy")],
  onlineOfflineHandler: [G("onOnlineOffline")],
  wantToContinueHandler: [G("onWantToContinue")],
  friendGameHandler: [G("onFriendGame")],
  friendGameUserChangedHandler: [G("onFriendGameUserChange")],
  inviteRequestHandler: [G("onInviteRequest")],
  inviteRespondHandler: [G("onInviteRespond")],
  friendGameDestroyedHandler: [G("onFriendsGameDestroyed")],
  customNoticeHandler: [G("onCustomNotice")],
  getUserHandler: [G("onGetUser")],
  checkWordHandler: [P("onCheckWord")],
  topGlobalHandler: [G("onTopGlobal")],
  topFriendsHandler: [G("onTopFriends")],
  createTournamentHandler: [G("onCreateTournament")],
  tournamentUserChangedHandler: [G("onTournamentUserChanged")],
  tournamentInfoHandler: [G("onTournamentInfo")],
  awardHandler: [G("onAward")],
  friendOnlineHandler: [G("onFriendOnline")],
  globalTopLongestHandler: [G("onGetGlobalTopLongest")],
  globalTopPointestHandler: [G("onGetGlobalTopPointest")],
  buddyInviteHandler: [G("onBuddyInvite")],
  buddyInviteRespondHandler: [G("onBuddyInviteRespond")],
  buddyRemoveHandler: [G("onBuddyRemove")],
  buddyRequestsHandler: [G("onBuddyRequest")],
  getFriendsHandler: [G("onGetFriends")],
  friendOfflineHandler: [G("onFriendOffline")],
  buddyTopLongHandler: [G("onGetBuddyTopLongest")],
  buddyTopPointestHandler: [G("onGetBuddyTopPointest")],
  buddyRequestCountHandler: [G("onBuddyRequestCount")],
  tournamentBuddiesHandler: [G("onTournamentBuddies")],
  tournamentInviteHandler: [G("onTournamentInvite")],
  nextTournamentDestroyedHandler: [G("onNextTournamentDestroyed")],
  puttingLetters2Handler: [G("onPuttingLetters2")],
  getAllFriendsHandler: [G("onGetAllFriends")],
  wotdHandler: [G("onWordOfTheDay")],
  wotdFoundHandler: [G("onWordOfTheDayFound")],
  waveHandler: [G("onWave")],
  tournamentInfo2Handler: [G("onTournamentInfo2")],
  getBuddyStatusHandler: [G("onGetBuddyStatus")],
};
