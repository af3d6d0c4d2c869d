// Inter's faces (the Cyrillic the Mongolian texts need, and Latin), asked for once the first screen has
// painted (`loadInterFonts`), so that their files do not share the link with the entry and the first screen
// before that paint. Until they arrive the text is set in the metric-matched "Inter Fallback" (fonts.css),
// which takes the same room.
import '@fontsource/inter/cyrillic-400.css';
import '@fontsource/inter/cyrillic-500.css';
import '@fontsource/inter/cyrillic-700.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-700.css';
