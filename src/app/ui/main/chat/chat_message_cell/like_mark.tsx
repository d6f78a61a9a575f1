const icons = "assets/images/normal/";

/** The mark's picture for a like status; null for none. */
export function markImageName(likeStatus: number): string | null {
  if (likeStatus === 1) return `${icons}icon_msg_like_mark.png`;
  if (likeStatus === 2) return `${icons}icon_msg_dislike_mark.png`;
  return null;
}

/** The liked or disliked mark at a bubble's top right. */
export function LikeMark({ likeStatus }: { likeStatus: number }) {
  const image = markImageName(likeStatus);
  if (image === null) return null;
  return (
    <img
      className="chat-cell__like-mark"
      src={image}
      alt={likeStatus === 1 ? "喜欢" : "不喜欢"}
      data-testid="like-mark"
    />
  );
}
