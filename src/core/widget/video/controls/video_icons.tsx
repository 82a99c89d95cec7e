// The player's icons, drawn inline so they need no picture files.
import type { ReactNode } from 'react';

/**
 * Shapes by icon name, in the 32 by 32 coordinates of the viewBox in VideoIcon; anything drawn
 * outside that square is cut off. Line drawings need fill="none", since SVG fills shapes in black
 * by default; a group can set it once for its children. The two speed arrows share one path and
 * differ in opacity: 66 in hex is 40 percent.
 */
const paths: Record<string, ReactNode> = {
  btn_bar_back: (
    <path d="M20 6 10 16l10 10" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
  ),
  btn_bar_play: <path d="M11 7v18l15-9z" fill="#fff" />,
  btn_bar_stop: <path d="M10 8h4v16h-4zM18 8h4v16h-4z" fill="#fff" />,
  btn_bar_next: <path d="M8 8v16l12-8zM22 8h3v16h-3z" fill="#fff" />,
  btn_bar_full: (
    <path d="M7 12V7h5M20 7h5v5M25 20v5h-5M12 25H7v-5" fill="none" stroke="#fff" strokeWidth="2.2" />
  ),
  btn_bar_setting: (
    <g fill="none" stroke="#fff" strokeWidth="2.2">
      <circle cx="16" cy="16" r="4" />
      <path d="M16 5v4M16 23v4M5 16h4M23 16h4M8.2 8.2l2.8 2.8M21 21l2.8 2.8M8.2 23.8l2.8-2.8M21 11l2.8-2.8" />
    </g>
  ),
  img_bar_ai_helper: (
    <g>
      <rect x="5" y="8" width="22" height="16" rx="6" fill="#6a7dff" />
      <text x="16" y="20" fontSize="9" textAnchor="middle" fill="#fff" fontWeight="700">
        AI
      </text>
    </g>
  ),
  btn_drawer_close: (
    <path d="M10 10l12 12M22 10 10 22" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
  ),
  btn_complete_play: <path d="M12 8v16l13-8z" fill="#fff" />,
  btn_complete_repeat: (
    <path
      d="M9 16a7 7 0 1 0 2.2-5.1M9 7v5h5"
      fill="none"
      stroke="#fff"
      strokeWidth="2.2"
      strokeLinecap="round"
    />
  ),
  img_complete_tv: (
    <g fill="none" stroke="#8a93a6" strokeWidth="2">
      <rect x="5" y="9" width="22" height="15" rx="2" />
      <path d="M12 5l4 4 4-4" />
    </g>
  ),
  img_speed_arrow_highlight: <path d="M10 9l7 7-7 7" fill="none" stroke="#fff" strokeWidth="3" />,
  img_speed_arrow_normal: <path d="M10 9l7 7-7 7" fill="none" stroke="#ffffff66" strokeWidth="3" />,
  btn_caption_feedback_close: <path d="M10 10l12 12M22 10 10 22" stroke="#8a93a6" strokeWidth="2.2" />,
};

/** The icon "video/" + name, `size` logical pixels square. */
export function VideoIcon({ name, size }: { name: string; size: number }) {
  // The viewBox scales the shapes with size: at 64 a stroke of 2 becomes 4 pixels wide. A name
  // without an entry passes the type check and gives an empty square of the same size. The icon is
  // hidden from screen readers, so a button showing nothing else needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" data-asset={`video/${name}`} aria-hidden>
      {paths[name]}
    </svg>
  );
}
