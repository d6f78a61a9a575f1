import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import type { AppClient } from "@/app/net/app_client";
import { useMounted } from "./use_mounted";

export interface HomeDeck {
  /** True until the first answer of the home list, success or failure. */
  loading: boolean;
  cards: readonly AiDetailEntity[];
  /** Asks for the deck again; the list is replaced when the answer arrives. */
  loadDeck(): void;
  changeChatSessionPhoto(url: string, characterId: number): void;
}

/**
 * The character cards of the home list (page 1); a failed request leaves an empty deck. The first load
 * takes the request the start-up made on its way here, when there is one.
 */
export function useHomeDeck(
  client: Pick<AppClient, "getHomePage">,
  prefetched: () => ReturnType<AppClient["getHomePage"]> | null = () => null,
): HomeDeck {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [cards, setCards] = useState<readonly AiDetailEntity[]>([]);
  const latest = useRef(cards);
  useLayoutEffect(() => {
    latest.current = cards;
  });

  const loadDeck = useCallback(() => {
    const show = (list: readonly AiDetailEntity[]) => {
      if (!mounted.current) return;
      setLoading(false);
      setCards(list);
    };
    // The HTTP layer has shown its toast for a failure.
    (prefetched() ?? client.getHomePage()).then(
      (page) => show(page.getList()),
      () => show([]),
    );
  }, [client, prefetched, mounted]);

  const changeChatSessionPhoto = useCallback((url: string, characterId: number) => {
    for (const card of latest.current) {
      if (card.id === characterId) card.chatBackgroundUrl = url;
    }
  }, []);

  return { loading, cards, loadDeck, changeChatSessionPhoto };
}
