/*
 * Derives the state of the play, pause and stop buttons from a player status alone, so the same
 * status gives the same buttons.
 */
import { PlayerStatus } from './player-status';

/** Which player buttons show and which can be pressed, for a player's status. */
export interface PlayerButtons {
  playBtnEnabled: boolean;
  playBtnVisible: boolean;
  pauseBtnVisible: boolean;
  stopBtnEnabled: boolean;
}

/**
 * Equals the result of playerButtons for NONE, so a first NONE status changes no button.
 */
export const INITIAL_BUTTONS: PlayerButtons = {
  playBtnEnabled: true,
  playBtnVisible: true,
  pauseBtnVisible: false,
  stopBtnEnabled: false,
};

export function playerButtons(status: PlayerStatus): PlayerButtons {
  // STARTING keeps play visible but disabled, with stop enabled.
  return {
    playBtnEnabled: status !== PlayerStatus.STARTING,
    playBtnVisible: [
      PlayerStatus.NONE,
      PlayerStatus.STARTING,
      PlayerStatus.PAUSED,
      PlayerStatus.STOPPED,
    ].includes(status),
    pauseBtnVisible: status === PlayerStatus.RUNNING,
    stopBtnEnabled: status !== PlayerStatus.NONE && status !== PlayerStatus.STOPPED,
  };
}
