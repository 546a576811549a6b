// The sticker's look, shared by the print window and any page that previews it. Colours print exactly.
export const STICKER_CSS = `
.zt-peps-sticker-58{box-sizing:border-box;width:214px;background:#fff;color:#0B2545;border:1.5px solid #0B2545;
border-radius:6px;overflow:hidden;font:11px/1.35 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;
-webkit-print-color-adjust:exact;print-color-adjust:exact}
.zt-peps-crown{display:flex;height:4px}
.zt-peps-crown span:first-child{flex:0 0 62%;background:#0F9D7A}
.zt-peps-crown span:last-child{flex:1;background:#06B6D4}
.zt-peps-head{display:flex;align-items:center;gap:6px;padding:6px 8px;border-bottom:1.5px solid #0B2545}
.zt-peps-shield{flex:none}
.zt-peps-brand{flex:1;min-width:0}
.zt-peps-word{font-weight:800;font-size:12px}
.zt-peps-word span{color:#097359}
.zt-peps-est{font-size:9.5px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zt-peps-badge{flex:none;background:#0B2545;color:#fff;font-weight:800;font-size:9px;padding:2px 5px;border-radius:4px}
.zt-peps-product{padding:6px 8px 2px;font-weight:800;font-size:14px;text-transform:uppercase;overflow-wrap:anywhere}
.zt-peps-row{padding:1px 8px;font-size:10px;overflow-wrap:anywhere}
.zt-peps-expiry{margin:6px 8px;padding:5px 8px;background:#0B2545;color:#fff;border-left:5px solid #0F9D7A;border-radius:4px}
.zt-peps-expiry span{display:block;font-size:8.5px;font-weight:700;letter-spacing:.04em}
.zt-peps-expiry strong{display:block;font-size:15px}
.zt-peps-foot{display:flex;align-items:center;gap:8px;padding:4px 8px 8px}
.zt-peps-qr{flex:none;width:74px;height:74px;background:#fff}
.zt-peps-qr-image{display:block}
.zt-peps-custody{display:flex;flex-direction:column;font-size:9px;overflow-wrap:anywhere;min-width:0}
`;
