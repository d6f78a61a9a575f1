import { PhotoGalleryEntity } from "@/basic/photo/photo_gallery_entity";
import { type AiDetailEntity, aiDetailJson } from "./chat_message";
import { bool, int, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, optRec, rec } from "./json/record";

/** One photo of a character. */
export class AIPhotoAlbums {
  id = 0;
  characterId: number | null = 0;
  photoUrl = "";
  ctime: number | null = 0;
  topic: string | null = "";

  constructor(init: Partial<Fields<AIPhotoAlbums>> = {}) {
    // Field defaults are set before the constructor body runs, so values in init replace them: new
    // AIPhotoAlbums({ id: 3 }) keeps photoUrl as an empty text.
    assignFields(this, init);
  }

  static fromJson(json: unknown): AIPhotoAlbums {
    return aiPhotoAlbumsJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return aiPhotoAlbumsJson.write(this);
  }
}

const aiPhotoAlbumsJson = defineRecord(
  "AIPhotoAlbums",
  () => new AIPhotoAlbums(),
  () => ({
    id: int(),
    characterId: optInt(),
    photoUrl: str(),
    ctime: optInt(),
    topic: optStr(),
  }),
);

/** One small-theater scene picture of a character. */
export class ScenePhotoAlbums {
  photoUrl = "";
  isLock = false;
  sceneId = 0;
  sceneName = "";
  sceneDescription = "";
  openingLine = "";

  constructor(init: Partial<Fields<ScenePhotoAlbums>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ScenePhotoAlbums {
    return scenePhotoAlbumsJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return scenePhotoAlbumsJson.write(this);
  }
}

const scenePhotoAlbumsJson = defineRecord(
  "ScenePhotoAlbums",
  () => new ScenePhotoAlbums(),
  () => ({
    photoUrl: str(),
    isLock: bool(),
    sceneId: int(),
    sceneName: str(),
    sceneDescription: str(),
    openingLine: str(),
  }),
);

/** The user's relationship to a character. */
export class AIUserAiRelationship {
  relationshipLevel = -1;
  chatBackgroundUrl: string | null = null;

  constructor(init: Partial<Fields<AIUserAiRelationship>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AIUserAiRelationship {
    return aiUserAiRelationshipJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return aiUserAiRelationshipJson.write(this);
  }
}

const aiUserAiRelationshipJson = defineRecord(
  "AIUserAiRelationship",
  () => new AIUserAiRelationship(),
  () => ({
    relationshipLevel: int(),
    chatBackgroundUrl: optStr(),
  }),
);

/** A character's details. */
export class AICharacterEntity {
  aiCharacter: AiDetailEntity | null = null;
  aiPhotoAlbums: AIPhotoAlbums[] | null = null;
  aiTopicPhotoAlbums: AIPhotoAlbums[] | null = null;
  scenePhotoAlbums: ScenePhotoAlbums[] | null = null;
  userAiRelationship: AIUserAiRelationship | null = null;

  constructor(init: Partial<Fields<AICharacterEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AICharacterEntity {
    return aiCharacterJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return aiCharacterJson.write(this);
  }

  getPhotoAlbums(): AIPhotoAlbums[] {
    // Null and an empty list look alike to callers; read the field itself to tell them apart.
    return this.aiPhotoAlbums ?? [];
  }

  getScenePhotoAlbums(): ScenePhotoAlbums[] {
    return this.scenePhotoAlbums ?? [];
  }

  /**
   * Takes only the photoUrl of each album, in list order; the topic albums are not included.
   */
  getPhotosGallery(): PhotoGalleryEntity[] {
    return this.getPhotoAlbums().map((album) => new PhotoGalleryEntity(album.photoUrl));
  }

  /**
   * Locked scenes are included too, since isLock is not consulted here.
   */
  getScenePhotosGallery(): PhotoGalleryEntity[] {
    return this.getScenePhotoAlbums().map((album) => new PhotoGalleryEntity(album.photoUrl));
  }
}

const aiCharacterJson = defineRecord(
  "AICharacterEntity",
  () => new AICharacterEntity(),
  () => ({
    aiCharacter: optRec(aiDetailJson),
    aiPhotoAlbums: optList(rec(aiPhotoAlbumsJson)),
    aiTopicPhotoAlbums: optList(rec(aiPhotoAlbumsJson)),
    scenePhotoAlbums: optList(rec(scenePhotoAlbumsJson)),
    userAiRelationship: optRec(aiUserAiRelationshipJson),
  }),
);
