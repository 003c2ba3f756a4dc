// The baseline of the chart bench: ECharts alone, loaded on the tap, drawing one line of the
// number of points the app's chart drew, in a box of its size. The body is marked once the
// chart has finished drawing, as the app marks its chart.
export {};

declare global {
  interface Window {
    benchPoints?: number;
    benchWidth?: number;
  }
}

let chart: { dispose(): void } | null = null;

document.getElementById('go')!.addEventListener('click', async () => {
  document.body.dataset.drawn = 'false';
  const [core, charts, components, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]);
  core.use([charts.LineChart, components.GridComponent, renderers.SVGRenderer]);
  const box = document.getElementById('chart')!;
  box.style.width = `${window.benchWidth ?? 380}px`;
  chart?.dispose();
  const c = core.init(box, undefined, { renderer: 'svg' });
  chart = c;
  const n = window.benchPoints ?? 300;
  const labels = Array.from(
    { length: n },
    (_, i) => `${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  );
  const values = Array.from({ length: n }, (_, i) => 60 + ((i * 37) % 45));
  c.on('finished', () => {
    document.body.dataset.drawn = 'true';
  });
  c.setOption({
    grid: { left: 40, right: 16, top: 40, bottom: 28 },
    xAxis: { type: 'category', data: labels },
    yAxis: { type: 'value', scale: true },
    series: [{ type: 'line', data: values, showSymbol: true, symbolSize: 4 }],
  });
});
