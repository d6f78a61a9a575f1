import { useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { AIIndicator } from "./ai_indicator";
import "./ai_swiper_widget.css";

/** What the carousel reads of a banner record. */
export interface AiSwiperBanner {
  id: number;
  imageUrl: string;
  linkUrl: string | null;
}

export interface AiSwiperWidgetProps<B extends AiSwiperBanner> extends NativeProps {
  initialPage: number;
  banners: readonly B[];
  /** A tap on a page (not a swipe); the owner opens the banner's link. */
  onBannerTap: (banner: B) => void;
}

const autoplay = { delay: 5000, disableOnInteraction: true };
const transitionMs = 300;

/** The banner carousel: it loops and turns by itself only when there is more than one banner. */
export function AiSwiperWidget<B extends AiSwiperBanner>(props: AiSwiperWidgetProps<B>) {
  const { initialPage, banners, onBannerTap, className, style } = props;
  const [currentIndex, setCurrentIndex] = useState(initialPage);
  if (banners.length === 0) return <div className={className} style={style} />;

  const turning = banners.length > 1;
  return (
    <div className={classNames("ai-swiper-widget", className)} style={style}>
      <Swiper
        // Loop mode is set up when the carousel is created, so a change between one and many starts afresh.
        key={turning ? "turning" : "still"}
        className="ai-swiper-widget__carousel"
        modules={[Autoplay]}
        initialSlide={initialPage}
        loop={turning}
        autoplay={turning ? autoplay : false}
        speed={transitionMs}
        onSlideChange={(swiper) => setCurrentIndex(swiper.realIndex)}
        onClick={(swiper) => onBannerTap(banners[swiper.realIndex])}
      >
        {banners.map((banner) => (
          <SwiperSlide key={banner.id}>
            <img className="ai-swiper-widget__image" src={banner.imageUrl} alt="" draggable={false} />
          </SwiperSlide>
        ))}
      </Swiper>
      {turning && (
        <AIIndicator
          className="ai-swiper-widget__indicator"
          currentIndex={currentIndex}
          count={banners.length}
        />
      )}
    </div>
  );
}
