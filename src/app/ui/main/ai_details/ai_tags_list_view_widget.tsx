/** The strip of tag pills over the photo card, scrolling sideways. */
export function AiTagsListViewWidget({ tags }: { tags: readonly string[] }) {
  return (
    <div className="ai-tags-list">
      {tags.map((tag) => (
        <span key={tag} className="ai-tags-list__tag">
          {tag}
        </span>
      ))}
    </div>
  );
}
