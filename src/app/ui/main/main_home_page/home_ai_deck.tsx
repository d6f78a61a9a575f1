import { useEffect, useState } from "react";
import { EffectCreative } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { OverScrollBehavior } from "@/app/ui/widget/over_scroll_behavior";
import { HomeAiPageWidget } from "./home_ai_page_widget";
import "swiper/css";
import "swiper/css/effect-creative";
import "./home_ai_deck.css";

// The next card slides in over the current one, which sinks back a little: a deck, not a strip.
const creativeEffect = {
  prev: { translate: ["-18%", 0, -1] as [string, number, number], scale: 0.92, opacity: 0.6 },
  next: { translate: ["100%", 0, 0] as [string, number, number] },
};

/** The swipeable deck, one card per page; swiping only moves between the cards already loaded. */
export function HomeAiDeck({ cards }: { cards: readonly AiDetailEntity[] }) {
  const shown = useRestAfterFirstFrame(cards);
  return (
    <Swiper
      className={`home-ai-deck ${OverScrollBehavior}`}
      data-testid="home-ai-deck"
      modules={[EffectCreative]}
      effect="creative"
      creativeEffect={creativeEffect}
      initialSlide={0}
      slidesPerView={1}
    >
      {shown.map((card) => (
        <SwiperSlide key={card.id} className="home-ai-deck__slide">
          <HomeAiPageWidget entity={card} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The first list's first card alone in the first frame, the cards after it in the next, so the card on
 * screen is not held up by the ones behind it.
 */
function useRestAfterFirstFrame(cards: readonly AiDetailEntity[]): readonly AiDetailEntity[] {
  const [restDrawn, setRestDrawn] = useState(false);
  const waiting = !restDrawn && cards.length > 1;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setRestDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return waiting ? cards.slice(0, 1) : cards;
}
