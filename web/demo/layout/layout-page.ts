// Demo page script: content between the fixed bars, so the spacers and the banner can be seen.
class LayoutDemo {
  readonly items = Array.from({ length: 12 }, (_v, i) => `公告 ${i + 1}：本周三停水检修，请提前储水。`);
}

HA.startPage(new LayoutDemo());
