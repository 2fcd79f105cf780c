import { makeAutoObservable } from 'mobx';

import { Global } from '@/global/Global';

/** What the page needs of the platform video player. */
export interface ManualPlayer {
  play(): void;
  release(): void;
}

export class UserManualController {
  videoUrl = '';
  player: ManualPlayer | null = null;

  constructor(
    private readonly manualVideoUrl: string,
    private readonly createPlayer: (url: string) => ManualPlayer,
  ) {
    makeAutoObservable(this, { player: false }, { autoBind: true });
  }

  onInit() {
    this.videoUrl = this.manualVideoUrl;
    this.player = this.createPlayer(this.videoUrl);
    this.player.play();
  }

  openContact() {
    Global.navKey.push('/user_cooperate');
  }

  onClose() {
    // Releasing stops the sound at once when the page goes.
    this.player?.release();
    this.player = null;
  }
}
