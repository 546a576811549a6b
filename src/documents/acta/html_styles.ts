// The dossier page's own style sheet: a white column on screen, the whole Letter width in print, and the
// verdict colours printed as shown. A window opened blank renders in quirks mode, where tables do not
// inherit the text size: they are told to.

/** Where the page's web fonts come from; without the service the system fonts stand in. */
export const ACTA_WEB_FONT_ORIGINS = ['https://fonts.googleapis.com', 'https://fonts.gstatic.com'] as const;
export const ACTA_WEB_FONTS_URL =
  'https://fonts.googleapis.com/css2?family=Inter:wght@400;600;700;800&family=JetBrains+Mono:wght@500;700&family=Plus+Jakarta+Sans:wght@600;700;800&display=swap';

/**
 * The class names pair with the templates in html_page, so rename them in both places. The base
 * rules come first and the narrow-screen and print blocks last, since among equally specific rules
 * the later one wins. The concept banner has a border without a colour because pageBody sets it
 * inline. On screen a table keeps at least 560px and scrolls inside its wrapper; paper cannot
 * scroll, so print lifts both the minimum and the clipping. In print the button bar disappears,
 * and rows and cards avoid being split between sheets. Letter is about 216 mm wide, so the 10 mm
 * side margins leave about 196 mm.
 */
export const ACTA_PAGE_CSS = `
*{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact}
html,body{margin:0;padding:0}
body{background:#EFF4F8;color:#0F233C;font-family:Inter,"Plus Jakarta Sans",system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:13px;line-height:1.5}
h2,button,.zt-actionbar-title{font-family:"Plus Jakarta Sans",Inter,system-ui,sans-serif}
.zt-mono{font-family:"JetBrains Mono",ui-monospace,SFMono-Regular,Menlo,Consolas,monospace}
.zt-actionbar{position:sticky;top:0;z-index:2;display:flex;align-items:center;justify-content:space-between;gap:12px;padding:10px 18px;background:#0B2545;color:#F8FAFC;box-shadow:0 2px 10px rgba(7,23,44,.25)}
.zt-actionbar-brand{display:flex;align-items:center;gap:10px;font-weight:700;font-size:13px}
.zt-actionbar-buttons{display:flex;gap:8px;flex-wrap:wrap}
.zt-actionbar button{display:inline-flex;align-items:center;gap:8px;min-height:44px;min-width:44px;padding:10px 16px;border-radius:10px;border:1px solid rgba(103,232,249,.45);background:#10315A;color:#F8FAFC;font-size:13px;font-weight:700;cursor:pointer}
.zt-actionbar button.zt-primary{background:#097359;border-color:#097359}
.zt-actionbar button:focus-visible{outline:3px solid #67E8F9;outline-offset:2px}
.zt-actionbar svg{flex:none}
.zt-report{max-width:880px;margin:24px auto;padding:28px;background:#FFFFFF;border:1px solid #DAE2EC;border-radius:16px;box-shadow:0 10px 30px rgba(11,37,69,.08)}
.zt-box{border:1px solid #CBD5E1;border-radius:12px;background:#F8FAFC;padding:16px;margin:0 0 18px}
.zt-est{display:grid;grid-template-columns:repeat(auto-fit,minmax(230px,1fr));gap:12px 18px;border-left:4px solid #06B6D4}
.zt-label{display:block;font-size:10.5px;font-weight:700;letter-spacing:.04em;text-transform:uppercase;color:#475569}
.zt-value{display:block;font-weight:700;color:#0B2545;word-break:break-word}
.zt-concept{display:flex;align-items:center;justify-content:space-between;gap:16px;flex-wrap:wrap;border:2px solid;border-radius:12px;padding:16px 18px;margin:0 0 22px}
.zt-concept-title{margin:0 0 4px;font-weight:800;font-size:15px;text-transform:uppercase}
.zt-concept p{margin:0}
.zt-pill{flex:none;padding:10px 16px;border-radius:999px;color:#FFFFFF;font-weight:800;font-size:14px;white-space:nowrap}
h2{margin:22px 0 10px;font-size:13.5px;font-weight:800;letter-spacing:.02em;text-transform:uppercase;color:#0B2545;border-left:4px solid #0F9D7A;padding-left:10px}
.zt-table-wrap{overflow-x:auto;-webkit-overflow-scrolling:touch;border:1px solid #CBD5E1;border-radius:10px;margin:0 0 8px}
table{width:100%;border-collapse:collapse;min-width:560px;font-size:inherit;color:inherit}
th{background:#0B2545;color:#F8FAFC;font-size:11px;font-weight:700;text-transform:uppercase;letter-spacing:.03em;text-align:left;padding:9px 10px}
td{padding:8px 10px;border-top:1px solid #E2E8F0;vertical-align:middle}
tbody tr:nth-child(even) td{background:#F8FAFC}
.zt-center{text-align:center}
.zt-chip{display:inline-block;padding:3px 10px;border-radius:999px;font-size:11px;font-weight:800;letter-spacing:.03em}
.zt-chip-ok{background:#ECFDF5;color:#097359}
.zt-chip-check{background:#FEF3C7;color:#B45309}
.zt-reading{font-weight:700;color:#0E7490}
.zt-hash{font-size:11.5px;color:#097359}
.zt-signature{border:1px solid #0F9D7A;border-left:4px solid #0F9D7A;border-radius:12px;padding:14px 16px;margin:18px 0;background:#FFFFFF}
.zt-signature h2{margin-top:0;border:0;padding:0}
.zt-signature img{display:block;height:54px;width:auto;max-width:100%;background:#FFFFFF;border:1px solid #CBD5E1;border-radius:6px;padding:4px;margin:0 0 8px}
.zt-signature p{margin:2px 0}
.zt-legal{border-left:4px solid #0B2545;margin-top:18px}
.zt-legal-title{margin:0 0 6px;font-weight:800;font-size:12px;color:#0B2545}
.zt-legal p{margin:0 0 8px;color:#334155}
.zt-legal .zt-note{font-size:11.5px;font-style:italic;border-left:3px solid #0F9D7A;padding-left:10px;margin:0}
.zt-footer{display:flex;justify-content:space-between;align-items:center;gap:10px;flex-wrap:wrap;margin-top:20px;padding-top:12px;border-top:1px solid #CBD5E1;font-size:12px;color:#475569}
.zt-footer-brand{display:flex;align-items:center;gap:6px}
.zt-footer a{color:#097359;font-weight:700;word-break:break-all}
@media (max-width:640px){
.zt-actionbar{flex-direction:column;align-items:stretch;position:static}
.zt-actionbar-buttons{flex-direction:column}
.zt-actionbar button{justify-content:center;width:100%}
.zt-report{margin:0;padding:14px;border-radius:0;border:0}
}
@page{size:letter;margin:9mm 10mm}
@media print{
body{background:#FFFFFF}
.zt-actionbar{display:none!important}
.zt-report{max-width:none;margin:0;padding:0;border:0;border-radius:0;box-shadow:none}
.zt-table-wrap{overflow:visible}
table{min-width:0}
tr,.zt-box,.zt-signature,.zt-concept{break-inside:avoid}
}
`;
