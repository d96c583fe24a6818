// Builds the playback subsystem's services; the browser variant over the audio element, media session and
// private file system.
import { BehaviorSubject } from 'rxjs';
import { browserAppLifecycle, type AppLifecycle } from '../platform/AppLifecycle';
import { HtmlAudioPlayer, type HtmlAudioPlayerOptions } from '../platform/audio/HtmlAudioPlayer';
import type { AudioPlayer } from '../platform/audio/AudioPlayer';
import type { FileCache } from '../platform/FileCache';
import { BrowserMediaSession } from '../platform/mediaSession/BrowserMediaSession';
import { FetchAssetBytes, type AssetBytes } from '../platform/mediaSession/AssetBytes';
import type { MediaSession } from '../platform/mediaSession/MediaSession';
import { OpfsTempDirectory } from '../platform/OpfsTempDirectory';
import type { Preferences } from '../platform/Preferences';
import type { TempDirectory } from '../platform/TempDirectory';
import { CacheStorageFileCache } from '../platform/CacheStorageFileCache';
import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import type { EpisodeFileSource } from './episodeFiles/EpisodeFileSource';
import { episodeFileMaxBytes, episodeFilePath, listedFileAddress } from '../platform/http/listedFileRoutes';
import { EpisodeFiles } from './episodeFiles/EpisodeFiles';
import { handOverDefaultArtwork } from './notification/handOverDefaultArtwork';
import { ListeningRecords } from './positions/ListeningRecords';
import { PositionKeeper } from './positions/PositionKeeper';
import { PodcastSpeeds } from './speed/PodcastSpeeds';
import { OnePlaybackPerApp } from './tabs/OnePlaybackPerApp';
import { browserTabChannel, type TabChannel } from '../platform/TabChannel';
import { MediaNotification } from './notification/MediaNotification';
import { AudioHandlerSlot } from './service/AudioHandlerSlot';
import { AudioServiceConfig } from './service/AudioServiceConfig';
import { startAudioService } from './service/startAudioService';
import type { PodcastAudioHandler } from './service/PodcastAudioHandler';
import type { TrackItem } from './service/TrackItem';
import { ActivePlayerCubit } from './state/ActivePlayerCubit';
import { PodcastPlayerCubit } from './state/PodcastPlayerCubit';
import type { AudioServices } from './AudioServicesContext';

export interface AudioServicesDeps {
  readonly fileCache: FileCache;
  /** Chapter and transcript files; without it the player finds none. */
  readonly episodeFiles?: EpisodeFileSource;
  readonly preferences: Preferences;
  readonly mediaSession: MediaSession;
  readonly createPlayer: () => AudioPlayer<TrackItem>;
  readonly tempDirectory: TempDirectory;
  readonly assets: AssetBytes;
  /** The page going to the background and back: positions are saved then, and views stop ticking. */
  readonly lifecycle: AppLifecycle;
  /** The app's package id: the media notification's channel id. */
  readonly packageId: string;
  /** Word between the app's tabs, so that only one of them plays. */
  readonly tabs: TabChannel;
  readonly activePlayer?: ActivePlayerCubit;
}

export function createAudioServices(deps: AudioServicesDeps): AudioServices {
  const slot = new AudioHandlerSlot();
  const activePlayer = deps.activePlayer ?? new ActivePlayerCubit();
  const host = {
    notification: new MediaNotification(deps.mediaSession, slot),
    config: new AudioServiceConfig(deps.packageId),
    createPlayer: deps.createPlayer,
  };
  const records = new ListeningRecords(deps.preferences);
  const positions = new PositionKeeper(records);
  const speeds = new PodcastSpeeds(deps.preferences);
  const onePlayback = new OnePlaybackPerApp(deps.tabs, positions);
  const onQueueStarted = (playerId: string, handler: PodcastAudioHandler) => {
    positions.follow(playerId, handler);
    onePlayback.follow(handler);
  };
  const pageVisible$ = new BehaviorSubject(true);
  deps.lifecycle.subscribe((state) => {
    // A hidden page may be closed without another event: what was listened to is stored now.
    if (state === 'paused') positions.saveNow();
    pageVisible$.next(state === 'resumed');
  });
  const players = new Map<string, PodcastPlayerCubit>();
  return {
    slot,
    activePlayer,
    episodeFiles: deps.episodeFiles ?? noEpisodeFiles,
    showChapter: (chapter) => host.notification.showChapter(chapter),
    playerFor(route) {
      let player = players.get(route);
      if (player === undefined || player.isClosed) {
        player = new PodcastPlayerCubit({
          playerId: route,
          activePlayer,
          slot,
          fileCache: deps.fileCache,
          positions,
          speeds,
          onQueueStarted,
          pageVisible$,
          startAudioService: (active, index, items) => startAudioService(host, active, index, items),
          handOverDefaultArtwork: () =>
            handOverDefaultArtwork({ assets: deps.assets, tempDirectory: deps.tempDirectory, slot }),
        });
        players.set(route, player);
      }
      return player;
    },
    played: async (playerId, episodeKey) => (await records.read(playerId, episodeKey)).played,
  };
}

const noEpisodeFiles: EpisodeFileSource = {
  text: (url) => Promise.reject(new Error(`No episode files here: ${url}`)),
};

export interface BrowserAudioServicesOptions {
  readonly fileCache: FileCache;
  readonly preferences: Preferences;
  readonly packageId?: string;
  /** Maps an app asset path to its address (e.g. `AssetBundle.url`); defaults to the document's base. */
  readonly assetUrl?: (path: string) => string;
  /** The app-wide owner of playback, when the root view makes it itself. */
  readonly activePlayer?: ActivePlayerCubit;
  /** Where tracks load from (downloaded ones from their copies), and which can load offline. */
  readonly sources?: Pick<HtmlAudioPlayerOptions, 'resolveUri' | 'canLoad'>;
}

/** The services over the browser's audio element, media session and private file system. */
export function createBrowserAudioServices(options: BrowserAudioServicesOptions): AudioServices {
  return createAudioServices({
    fileCache: options.fileCache,
    preferences: options.preferences,
    mediaSession: new BrowserMediaSession(),
    episodeFiles: browserEpisodeFiles(),
    createPlayer: () => new HtmlAudioPlayer<TrackItem>({ ...options.sources }),
    tempDirectory: new OpfsTempDirectory(),
    assets: new FetchAssetBytes(options.assetUrl),
    lifecycle: browserAppLifecycle,
    packageId: options.packageId ?? '',
    tabs: browserTabChannel(`playback:${options.packageId ?? ''}`),
    ...(options.activePlayer ? { activePlayer: options.activePlayer } : {}),
  });
}

/**
 * Chapter and transcript files, kept beside the feed copies in the file cache and capped at a size no
 * such file needs: fetched straight from their servers, or through the app's server when a host does not
 * allow the page to read them.
 */
function browserEpisodeFiles(): EpisodeFiles {
  const http = new FetchHttpClient({ proxyPath: null, maxBodyBytes: episodeFileMaxBytes });
  return new EpisodeFiles({
    fileCache: new CacheStorageFileCache({ http }),
    pageUrl: http.pageUrl,
    viaServer: (feedUrl, fileUrl) => listedFileAddress(episodeFilePath, feedUrl, fileUrl, http.pageUrl),
  });
}
