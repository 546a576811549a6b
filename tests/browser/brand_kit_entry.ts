// The brand kit and the PDF writer as one script for a bare test page, so the kit runs on Chromium's own
// canvas and image decoding without the app around it.
import { jsPDF } from 'jspdf';
import { render } from 'lit-html';
import { createDocBrand, publishDocBrand, ZantrelDocBrand } from '../../src/documents/brand_doc_kit';

const tools = { jsPDF, render, createDocBrand, publishDocBrand, ZantrelDocBrand };

export type BrandKitTools = typeof tools;

Object.assign(window, { brandKitTools: tools });
