import {
  Badge,
  Button,
  Card,
  Divider,
  Ellipsis,
  Grid,
  Image,
  List,
  NavBar,
  SearchBar,
  Swiper,
  TabBar,
  Tabs,
  Tag,
} from 'antd-mobile';
import { AppOutline, AppstoreOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/*
 * The load benchmark's baseline: a shop's main page of React and fourteen antd-mobile components,
 * with no data of its own to fetch — what a page made of the same toolkit costs at the least.
 */

const picture = (hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="hsl(${hue},60%,70%)"/></svg>`,
  )}`;

const CATEGORIES = ['水果', '蔬菜', '肉禽', '海鲜', '乳品', '烘焙', '粮油', '零食'];
const PRODUCTS = Array.from({ length: 8 }, (_, i) => ({
  id: i,
  name: `精选商品${i + 1}号 当季新鲜 产地直供 500g`,
  price: (9.9 + i * 3).toFixed(2),
}));

function Home() {
  return (
    <div data-bench="content">
      <SearchBar placeholder="搜索商品" />
      <Swiper autoplay loop style={{ '--height': '140px' }}>
        {[10, 120, 220].map((hue) => (
          <Swiper.Item key={hue}>
            <div
              style={{
                height: 140,
                background: `hsl(${hue},60%,80%)`,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              本周特惠
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <Grid columns={4} gap={8} style={{ padding: 12 }}>
        {CATEGORIES.map((name, i) => (
          <Grid.Item key={name} style={{ textAlign: 'center' }}>
            <Image
              src={picture(i * 40)}
              width={44}
              height={44}
              style={{ margin: '0 auto', borderRadius: 22 }}
            />
            <div>{name}</div>
          </Grid.Item>
        ))}
      </Grid>
      <Divider>为你推荐</Divider>
      <Tabs>
        <Tabs.Tab title="推荐" key="a" />
        <Tabs.Tab title="新品" key="b" />
        <Tabs.Tab title="热卖" key="c" />
      </Tabs>
      {PRODUCTS.map((p) => (
        <Card key={p.id} style={{ margin: 8 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <Image src={picture(p.id * 45)} width={80} height={80} />
            <div style={{ flex: 1 }}>
              <Ellipsis content={p.name} rows={2} />
              <Tag color="danger">限时</Tag>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={{ color: '#FF3E00' }}>¥{p.price}</span>
                <Button size="mini" color="primary">
                  加入购物车
                </Button>
              </div>
            </div>
          </div>
        </Card>
      ))}
    </div>
  );
}

function Category() {
  return (
    <div data-bench-tab="1">
      <List header="全部分类">
        {CATEGORIES.map((name) => (
          <List.Item key={name} clickable>
            {name}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

const TABS = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'category', title: '分类', icon: <AppstoreOutline /> },
  { key: 'cart', title: '购物车', icon: <UnorderedListOutline />, badge: '2' },
  { key: 'mine', title: '我的', icon: <UserOutline /> },
];

function App() {
  const [tab, setTab] = useState('home');
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <NavBar back={null}>Kelmora</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        {tab === 'home' ? <Home /> : null}
        {tab === 'category' ? <Category /> : null}
        {tab === 'cart' ? <div>购物车是空的</div> : null}
        {tab === 'mine' ? <div>我的</div> : null}
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {TABS.map((t) => (
          <TabBar.Item
            key={t.key}
            icon={t.badge ? <Badge content={t.badge}>{t.icon}</Badge> : t.icon}
            title={t.title}
          />
        ))}
      </TabBar>
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
