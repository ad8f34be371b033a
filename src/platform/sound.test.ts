/*
 * Checks loadSoundEffect against a mocked expo-audio whose createAudioPlayer hands out a fake
 * player. One test follows the order of calls over two plays and two releases; the other makes
 * creating the player and playing throw.
 */
import { createAudioPlayer } from 'expo-audio';

import { loadSoundEffect } from './sound';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

/**
 * The given function decides whether the rewind resolves or rejects.
 */
function fakePlayer(seek: () => Promise<void>) {
  return { seekTo: jest.fn(seek), play: jest.fn(), remove: jest.fn() };
}

describe('loadSoundEffect', () => {
  it('rewinds before each play, plays even when the rewind fails, and frees the player once', () => {
    const player = fakePlayer(() => Promise.reject(new Error('not loaded')));
    jest.mocked(createAudioPlayer).mockReturnValueOnce(player as never);
    const sound = loadSoundEffect(7);
    sound.play();
    sound.play();
    expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(player.play).toHaveBeenCalledTimes(2);
    // Each play is rewound first.
    const seeks = player.seekTo.mock.invocationCallOrder;
    // Jest numbers calls across all mocks, so seeks and plays can be compared: the wanted order is
    // seek, play, seek, play.
    const plays = player.play.mock.invocationCallOrder;
    expect(seeks[0]).toBeLessThan(plays[0]);
    expect(seeks[1]).toBeGreaterThan(plays[0]);
    expect(seeks[1]).toBeLessThan(plays[1]);
    sound.release();
    sound.release();
    // Release has set the player to null, so this play returns early and the counts below stay
    // unchanged.
    sound.play();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('stays silent when no player can be made or playing fails', () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(() => loadSoundEffect(1).play()).not.toThrow();
    const player = fakePlayer(() => Promise.resolve());
    player.play.mockImplementation(() => {
      throw new Error('blocked');
    });
    jest.mocked(createAudioPlayer).mockReturnValueOnce(player as never);
    expect(() => loadSoundEffect(2).play()).not.toThrow();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
