/*
 * Draws the two photo grids of the details page as plain buttons. Neither keeps state or decides
 * what a tap does: each reports the tapped photo to its caller, which opens a gallery or asks
 * about unlocking.
 */
import type { AIPhotoAlbums, ScenePhotoAlbums } from "@/app/entity/ai_character_entity";

const lockIcon = "assets/images/normal/icon_lock.png";

/** The character's own photos; a tap opens the gallery at that photo. */
export function AlbumGrid({
  photos,
  onOpen,
}: {
  photos: readonly AIPhotoAlbums[];
  /**
   * Receives the position in photos, so the list must be in the same order as the gallery the
   * caller opens.
   */
  onOpen: (index: number) => void;
}) {
  return (
    <div className="ai-details-grid" data-testid="ai-details-album">
      {photos.map((photo, index) => (
        <button key={photo.id} type="button" className="ai-details-grid__cell" onClick={() => onOpen(index)}>
          <img src={photo.photoUrl} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/** The photos of the character's scenes; a locked one is blurred under a lock. */
export function SceneGrid(props: {
  photos: readonly ScenePhotoAlbums[];
  /**
   * The photo goes along with its index because the caller needs its lock state, name and scene id
   * to choose what to open.
   */
  onOpen: (photo: ScenePhotoAlbums, index: number) => void;
}) {
  // Locked cells stay enabled, so a tap on one still reaches onOpen. Keys and test ids come from
  // sceneId, which therefore has to be unique within the list.
  return (
    <div className="ai-details-grid" data-testid="ai-details-scenes">
      {props.photos.map((photo, index) => (
        <button
          key={photo.sceneId}
          type="button"
          className="ai-details-grid__cell"
          data-testid={`scene-photo-${photo.sceneId}`}
          data-locked={photo.isLock}
          onClick={() => props.onOpen(photo, index)}
        >
          <img src={photo.photoUrl} alt="" draggable={false} />
          {photo.isLock && (
            <span className="ai-details-grid__lock">
              <img src={lockIcon} alt="已锁定" />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
